import { it, expect } from 'vitest';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LEVELS, explore, parse } from '../../tools/make-levels.js';
import {
  decodePng,
  describeInChromium,
  frameRate,
  frames,
  levelShownAt,
  projectRoot,
  resultsDir,
  swipe,
  variety,
  viteBuild,
  watchProblems,
} from './fixture.js';
import { FRAME_FIGURES_KEY, PICTURE_SHOWN_MARK, type FrameFigures } from '../../engine/browser/index.js';

// The page as a player sees it: build it, serve it on localhost with the
// project's own server, open it in Debian's Chromium and look at the picture.
// Chromium is CHROMIUM_PATH when set, else chromium or chromium-browser on
// PATH. Without one the test is skipped, unless REQUIRE_BROWSER=1 (CI), where
// a missing Chromium fails it.

/** The renderer's figures over n frames: the most draw calls and triangles, the median render ms. */
function frameFigures(page: Page, n: number): Promise<{ calls: number; triangles: number; renderMs: number }> {
  return page.evaluate(
    ([count, key]) =>
      new Promise<{ calls: number; triangles: number; renderMs: number }>((done) => {
        const f = (globalThis as unknown as Record<string, FrameFigures>)[key]!;
        const ms: number[] = [];
        let calls = 0;
        let triangles = 0;
        const tick = () => {
          calls = Math.max(calls, f.calls);
          triangles = Math.max(triangles, f.triangles);
          ms.push(f.renderMs);
          if (ms.length >= count) {
            ms.sort((a, b) => a - b);
            done({ calls, triangles, renderMs: ms[ms.length >> 1]! });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [n, FRAME_FIGURES_KEY] as const,
  );
}

function canvasBox(page: Page) {
  return page.evaluate(() => {
    const c = document.querySelector('canvas');
    if (!c) return null;
    const r = c.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, bufferW: c.width, bufferH: c.height };
  });
}

describeInChromium('the page in Chromium', 'velmarok-page-', async (outDir) => {
  await viteBuild(outDir);
  // the empty scene beside the game, served from the same root
  await viteBuild(join(outDir, 'empty-scene'), join(projectRoot, 'test', 'browser', 'floor'));
}, (served) => {

  it('bundles no Node module into the page', async () => {
    // Vite stands an empty module in for every Node module the page imports
    const assets = await readdir(join(served.outDir, 'assets'));
    expect(assets.filter((f) => f.includes('browser-external'))).toEqual([]);
    for (const f of assets.filter((a) => a.endsWith('.js'))) {
      expect(await readFile(join(served.outDir, 'assets', f), 'utf8'), f).not.toMatch(/["']node:[a-z/]+["']/);
    }
  });

  it('draws the 3D scene on a portrait canvas, keeps drawing frames, and logs no error', async () => {
    const page = await served.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const problems = watchProblems(page);

    await page.goto(served.url, { waitUntil: 'load' });
    await page.waitForSelector('canvas');
    await frames(page, 10);

    // the canvas fills the phone's screen; its buffer has 1.5 pixels per CSS pixel, not the screen's 2
    const box = await canvasBox(page);
    expect(box).toEqual({ left: 0, top: 0, width: 390, height: 844, bufferW: 585, bufferH: 1266 });

    const shot = await page.screenshot();
    await writeFile(join(resultsDir, 'browser.png'), shot);
    const pic = decodePng(shot);
    expect([pic.width, pic.height]).toEqual([780, 1688]);
    const v = variety(pic, { x: 0, y: 0, width: pic.width, height: pic.height });
    // a lit, shaded scene: many colours, and much of the picture off the background
    expect(v.colours).toBeGreaterThan(50);
    expect(v.offTop).toBeGreaterThan(0.2);

    // the loop goes on: the turning tile changes the picture
    await frames(page, 10);
    const later = await page.screenshot();
    expect(later.equals(shot)).toBe(false);

    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);

  it('shows a framed level board soon after navigation, and a level played through to its end screen (screenshots kept)', async () => {
    const page = await served.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    const problems = watchProblems(page);
    await page.goto(served.url, { waitUntil: 'commit' });

    // the start screen: its bar over the whole stage
    await page.waitForSelector('[data-name="BarFore"]');
    await frames(page, 5);
    const start = await page.screenshot();
    await writeFile(join(resultsDir, 'start-screen.png'), start);
    expect(variety(decodePng(start), { x: 0, y: 0, width: 780, height: 1688 }).colours).toBeGreaterThan(50);

    // the first frame of the level comes once its first state has placed the runner and the camera
    const shownAt = await levelShownAt(page);
    console.log(`first framed level board: ${shownAt} ms after navigation (phone 390×844 at 2×, touch)`);
    const level = decodePng(await page.screenshot({ path: join(resultsDir, 'level.png') }));
    // framed: the runner in the middle of the picture stands on the board, not in the sky
    const middle = variety(level, { x: 290, y: 600, width: 200, height: 500 });
    expect(middle.colours).toBeGreaterThan(50);
    expect(middle.offTop).toBeGreaterThan(0.3);

    // play the first level's shortest way: a tap starts, each swipe waits for the runner to stand again
    const way = explore(parse(LEVELS[0]!)).shortest?.path ?? [];
    expect(way.length).toBeGreaterThan(0);
    await page.mouse.click(195, 640);
    await frames(page, 10);
    for (const [i, move] of way.entries()) {
      // "wait up": a swipe made once a raised barrier has sunk again
      if (move.startsWith('wait ')) await page.waitForTimeout(3500);
      await swipe(page, move.replace('wait ', '') as 'up' | 'down' | 'left' | 'right', { x: 195, y: 560 });
      await page.waitForTimeout(1500);
      // at a corridor's end half way up, the board still fills the band the runner stands in, edge to edge
      if (i === 3) expect(variety(decodePng(await page.screenshot({ path: join(resultsDir, 'level-route.png') })), { x: 0, y: 700, width: 780, height: 400 }).offTop).toBeGreaterThan(0.3);
    }
    await page.waitForSelector('[data-name="BtnNextLevel"]', { state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500); // the panel's entrance
    const end = decodePng(await page.screenshot({ path: join(resultsDir, 'level-end.png') }));
    expect(variety(end, { x: 0, y: 0, width: 780, height: 1688 }).colours).toBeGreaterThan(50);

    expect(problems).toEqual([]);
    await page.close();
  }, 120_000);

  it('reports frames per second at phone 2× and desktop, beside an empty scene with the same renderer settings', async () => {
    const screens = [
      { name: 'phone 390×844 at 2×', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true },
      { name: 'desktop 1280×800', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false },
    ];
    for (const s of screens) {
      const open = async (at: string) => {
        const page = await served.browser.newPage({ viewport: s.viewport, deviceScaleFactor: s.deviceScaleFactor, hasTouch: s.hasTouch });
        const problems = watchProblems(page);
        await page.goto(at, { waitUntil: 'load' });
        const cdp = await page.context().newCDPSession(page);
        return { page, problems, cdp };
      };
      const game = await open(served.url);
      await levelShownAt(game.page);
      const empty = await open(served.url + 'empty-scene/');
      await empty.page.waitForSelector('canvas');
      // one page runs at a time, the other frozen; the two take turns, the best round of each counts
      const best = { game: 0, empty: 0 };
      for (let round = 0; round < 2; round++) {
        for (const [key, on, off] of [
          ['game', game, empty],
          ['empty', empty, game],
        ] as const) {
          await off.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
          await on.cdp.send('Page.setWebLifecycleState', { state: 'active' });
          await frames(on.page, 3);
          best[key] = Math.max(best[key], await frameRate(on.page, 1000));
        }
      }
      console.log(
        `frames per second, ${s.name}: the game's level ${best.game.toFixed(1)}, an empty scene ${best.empty.toFixed(1)} (${((100 * best.game) / best.empty).toFixed(0)} % of it)`,
      );
      expect(best.game).toBeGreaterThan(0);
      expect(best.empty).toBeGreaterThan(0);
      await game.cdp.send('Page.setWebLifecycleState', { state: 'active' });
      expect([...game.problems, ...empty.problems]).toEqual([]);
      await game.page.close();
      await empty.page.close();
    }
  }, 180_000);

  it('draws levels 1, 5 and 10 within 150 draw calls and 40,000 triangles a frame, and reports their figures (screenshots kept)', async () => {
    const LIMIT = { calls: 150, triangles: 40_000 };
    const screens = [
      { name: 'phone 390×844 at 2×', key: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true },
      { name: 'desktop 1280×800', key: 'desktop', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false },
    ];
    const lines: string[] = [];
    for (const s of screens) {
      const open = async (at: string, level: number | null) => {
        const page = await served.browser.newPage({ viewport: s.viewport, deviceScaleFactor: s.deviceScaleFactor, hasTouch: s.hasTouch });
        const problems = watchProblems(page);
        if (level !== null) await page.addInitScript((L) => localStorage.setItem('Level', String(L)), level);
        await page.goto(at, { waitUntil: 'load' });
        const cdp = await page.context().newCDPSession(page);
        return { page, problems, cdp };
      };
      // the empty scene's floor, measured in this session, frozen while a level runs
      const empty = await open(served.url + 'empty-scene/', null);
      await empty.page.waitForSelector('canvas');
      await frames(empty.page, 3);
      const floor = { fps: await frameRate(empty.page, 1000), ...(await frameFigures(empty.page, 20)) };
      await empty.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const floorSlow = await frameFigures(empty.page, 20);
      await empty.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await empty.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
      for (const L of [1, 5, 10]) {
        const game = await open(served.url, L);
        await levelShownAt(game.page);
        await frames(game.page, 5);
        const board = await frameFigures(game.page, 30);
        if (s.key === 'phone') await game.page.screenshot({ path: join(resultsDir, `level${L}-board-phone.png`) });
        const fps = await frameRate(game.page, 1000);
        await game.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const slow = await frameFigures(game.page, 20);
        await game.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const seen = [board];
        if (s.key === 'phone') {
          // half way along the level's shortest way: the board scrolled, tiles carried
          const way = explore(parse(LEVELS[L - 1]!)).shortest?.path ?? [];
          await game.page.mouse.click(195, 640);
          await frames(game.page, 10);
          for (const move of way.slice(0, Math.max(1, Math.floor(way.length / 2)))) {
            if (move.startsWith('wait ')) await game.page.waitForTimeout(3500);
            await swipe(game.page, move.replace('wait ', '') as 'up' | 'down' | 'left' | 'right', { x: 195, y: 560 });
            await game.page.waitForTimeout(1500);
          }
          seen.push(await frameFigures(game.page, 30));
          await game.page.screenshot({ path: join(resultsDir, `level${L}-route-phone.png`) });
        }
        for (const f of seen) {
          expect(f.calls, `level ${L}, ${s.name}: draw calls`).toBeLessThanOrEqual(LIMIT.calls);
          expect(f.triangles, `level ${L}, ${s.name}: triangles`).toBeLessThanOrEqual(LIMIT.triangles);
          expect(f.calls).toBeGreaterThan(0);
        }
        lines.push(
          `level ${L}, ${s.name}: ${Math.max(...seen.map((f) => f.calls))} draw calls, ${Math.max(...seen.map((f) => f.triangles))} triangles; ` +
            `render ${board.renderMs.toFixed(2)} ms (empty scene ${floor.renderMs.toFixed(2)}), main thread slowed 4× ${slow.renderMs.toFixed(2)} ms (empty ${floorSlow.renderMs.toFixed(2)}); ` +
            `${fps.toFixed(1)} fps, empty scene ${floor.fps.toFixed(1)} (${((100 * fps) / floor.fps).toFixed(0)} % of it)`,
        );
        expect(game.problems).toEqual([]);
        await game.page.close();
      }
      expect(empty.problems).toEqual([]);
      await empty.page.close();
    }
    console.log(lines.join('\n'));
  }, 300_000);

  it('keeps a portrait column, centred, when the window is landscape, and follows resizes', async () => {
    const page = await served.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    });
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    await page.goto(served.url, { waitUntil: 'load' });
    await page.waitForSelector('canvas');
    await frames(page, 3);

    await page.setViewportSize({ width: 1280, height: 720 });
    await frames(page, 5);
    // 720 × 9 / 16 = 405 wide, centred in 1280
    expect(await canvasBox(page)).toEqual({ left: 437, top: 0, width: 405, height: 720, bufferW: 405, bufferH: 720 });

    const shot = await page.screenshot();
    await writeFile(join(resultsDir, 'browser-landscape.png'), shot);
    const pic = decodePng(shot);
    const inside = variety(pic, { x: 437, y: 0, width: 405, height: 720 });
    expect(inside.colours).toBeGreaterThan(50);
    // the bars beside the column stay one flat colour
    expect(variety(pic, { x: 0, y: 0, width: 430, height: 720 }).colours).toBe(1);

    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);

  it('lays the 2D UI over the canvas, the stage 720 units across it, and follows resizes', async () => {
    const page = await served.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(served.url, { waitUntil: 'load' });
    await page.waitForSelector('.velmarok-ui [data-name="Stage"]');
    await frames(page, 3);
    const layer = () =>
      page.evaluate(() => {
        const ui = document.querySelector<HTMLElement>('.velmarok-ui')!;
        const canvas = document.querySelector('canvas')!;
        const stage = ui.querySelector('[data-name="Stage"]')!.getBoundingClientRect();
        const c = canvas.getBoundingClientRect();
        return {
          // drawn after the canvas in the same box, so over it, and never taking the pointer from it
          overCanvas: ui.parentElement === canvas.parentElement && canvas.nextElementSibling === ui,
          pointerEvents: getComputedStyle(ui).pointerEvents,
          // the stage's root control spans the canvas (to a pixel: its height is whole stage units)
          offBy: Math.max(
            Math.abs(stage.left - c.left),
            Math.abs(stage.top - c.top),
            Math.abs(stage.width - c.width),
            Math.abs(stage.height - c.height),
          ),
          width: stage.width,
        };
      });
    const upright = await layer();
    expect(upright.overCanvas).toBe(true);
    expect(upright.pointerEvents).toBe('none');
    expect(upright.width).toBeCloseTo(390, 3);
    expect(upright.offBy).toBeLessThan(1);

    await page.setViewportSize({ width: 1280, height: 720 });
    await frames(page, 5);
    const wide = await layer();
    expect(wide.width).toBeCloseTo(405, 3);
    expect(wide.offBy).toBeLessThan(1);
    await page.close();
  }, 90_000);
});
