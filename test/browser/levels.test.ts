import { it, expect } from 'vitest';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { LEVELS, fallsOn, figures, parse } from '../../tools/make-levels.js';
import { decodePng, describeInChromium, frames, levelShownAt, resultsDir, viteBuild, watchProblems, type Picture } from './fixture.js';

// Levels played by touch on a phone, as a new player meets them: a fall on
// level 4 and the failed panel's two ways out, and the box opening at the end
// of levels 1 and 7 with the stack beside it, not in front of it.

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };
const figuresOf = (n: number) => figures(parse(LEVELS[n - 1]!), n);

type Dir = 'up' | 'down' | 'left' | 'right';

/** A swipe by one finger: down, dragged 160 CSS pixels in the direction over eight frames, lifted. */
async function touchSwipe(page: Page, cdp: CDPSession, dir: Dir, from = { x: 195, y: 560 }): Promise<void> {
  const [dx, dy] = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] }[dir];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * 160 * i) / 8, y: from.y + (dy * 160 * i) / 8 }] });
    await frames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap by one finger on the middle of the control of that name, once it shows. */
async function tapControl(page: Page, name: string): Promise<void> {
  const el = await page.waitForSelector(`[data-name="${name}"]`, { state: 'visible', timeout: 15_000 });
  const box = (await el.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Plays moves by touch, each once the runner stands again ("wait " first lets the barriers sink). */
async function playMoves(page: Page, cdp: CDPSession, moves: readonly string[]): Promise<void> {
  for (const move of moves) {
    if (move.startsWith('wait ')) await page.waitForTimeout(3500);
    await touchSwipe(page, cdp, move.replace('wait ', '') as Dir);
    await page.waitForTimeout(1500);
  }
}

const shown = (page: Page, name: string) => page.isVisible(`[data-name="${name}"]`);

/** The box's wood: the chest's red-brown under any light, told apart from the tiles' yellow, the bridges' paler wood and the runner's shirt. */
function isChest(pic: Picture, i: number): boolean {
  const r = pic.data[i]!;
  const g = pic.data[i + 1]!;
  const b = pic.data[i + 2]!;
  return r > 50 && g >= 0.38 * r && g <= 0.62 * r && b <= 0.33 * r;
}

/**
 * The chest's pixels between the HUD's bands (the top quarter holds the red
 * score, the bottom sixth the orange skip button): how many, and the share
 * they fill of the rectangle that holds all but the outer 2 % of them on
 * each side (a stray confetto does not stretch it). A box half hidden
 * behind a stack shows about half its pixels; a box cut in parts by one fills
 * less of its rectangle.
 */
function chestIn(pic: Picture): { pixels: number; fill: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = Math.floor(pic.height / 4); y < Math.floor((pic.height * 5) / 6); y++) {
    for (let x = 0; x < pic.width; x++) {
      if (isChest(pic, (y * pic.width + x) * 4)) xs.push(x), ys.push(y);
    }
  }
  if (xs.length === 0) return { pixels: 0, fill: 0 };
  const at = (a: number[], p: number) => [...a].sort((m, n) => m - n)[Math.floor(p * (a.length - 1))]!;
  const [x0, x1, y0, y1] = [at(xs, 0.02), at(xs, 0.98), at(ys, 0.02), at(ys, 0.98)];
  let inside = 0;
  for (let k = 0; k < xs.length; k++) if (xs[k]! >= x0 && xs[k]! <= x1 && ys[k]! >= y0 && ys[k]! <= y1) inside++;
  return { pixels: xs.length, fill: inside / ((x1 - x0 + 1) * (y1 - y0 + 1)) };
}

describeInChromium('levels played by touch in Chromium', 'velmarok-levels-', (outDir) => viteBuild(outDir), (served) => {

  /** A phone page on stored level n, its first level frame shown, and a finger on it. */
  async function openOn(n: number) {
    const page = await served.browser.newPage(PHONE);
    const problems = watchProblems(page);
    await page.addInitScript((level) => localStorage.setItem('Level', level), String(n));
    await page.goto(served.url, { waitUntil: 'commit' });
    await levelShownAt(page);
    const cdp = await page.context().newCDPSession(page);
    return { page, problems, cdp };
  }

  it('has the pictures of the HUD and the lettering loaded before the first level frame shows', async () => {
    const { page, problems } = await openOn(2);
    const shownAt = await levelShownAt(page);
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => [decodeURI(new URL(e.name).pathname), (e as PerformanceResourceTiming).responseEnd] as const),
    );
    const end = (file: string) => loaded.find(([path]) => path.endsWith('/' + file))?.[1] ?? Infinity;
    const hud = ['level_line', 'current', 'unpassed', 'passed', 'status_back', 'sz_hb', 'j', 'btn_skip', 'btn_replay'].map((f) => `pictures/main/${f}.png`);
    for (const file of [...hud, 'pictures/font/lettering.ttf']) expect(end(file), file).toBeLessThan(shownAt);
    expect(problems).toEqual([]);
    await page.close();
  }, 90_000);

  it('Level 4: a fall shows the failed panel; give up starts the level again, and so does revive after a second fall', async () => {
    const f = figuresOf(4);
    const falls = fallsOn(parse(LEVELS[3]!), f.best!.path);
    // the first fall from the start, the second further up the way
    const first = falls[0]!;
    const second = falls.find((x) => x.at > 0)!;
    expect(first.at).toBe(0);
    const { page, problems, cdp } = await openOn(4);

    const fall = async (x: { at: number; move: string }, shot: string) => {
      await tapControl(page, 'BtnTransparent');
      await frames(page, 10);
      await playMoves(page, cdp, f.best!.path.slice(0, x.at));
      expect(await shown(page, 'CtnrImgFailed')).toBe(false);
      await touchSwipe(page, cdp, x.move as Dir);
      await page.waitForSelector('[data-name="CtnrImgFailed"]', { state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(800); // the panel's entrance
      await page.screenshot({ path: join(resultsDir, shot) });
      for (const name of ['BtnRestart', 'BtnFailedVideo']) expect(await shown(page, name), name).toBe(true);
    };
    // back at the start: the tap that starts play shows again, the panel has gone
    const restarted = async () => {
      await page.waitForSelector('[data-name="CtnrImgFailed"]', { state: 'hidden', timeout: 10_000 });
      await page.waitForSelector('[data-name="BtnTransparent"]', { state: 'visible', timeout: 10_000 });
    };

    await fall(first, 'level4-failed.png');
    await tapControl(page, 'BtnRestart');
    await restarted();
    // the route's first moves from the start lead to the second fall: the runner stood at the start again
    await fall(second, 'level4-failed-again.png');
    await tapControl(page, 'BtnFailedVideo');
    await restarted();
    await tapControl(page, 'BtnTransparent');
    await frames(page, 10);
    await playMoves(page, cdp, f.best!.path.slice(0, 2));
    expect(await shown(page, 'CtnrImgFailed')).toBe(false);

    expect(problems).toEqual([]);
    await page.close();
  }, 180_000);

  it.each([1, 7])('Level %i: the best route by touch opens the box, most of it in sight beside the stack', async (n) => {
    const f = figuresOf(n);
    const { page, problems, cdp } = await openOn(n);
    await tapControl(page, 'BtnTransparent');
    await frames(page, 10);
    await playMoves(page, cdp, f.best!.path.slice(0, -1));
    await touchSwipe(page, cdp, f.best!.path.at(-1)!.replace('wait ', '') as Dir);
    // the goal run: pictures until the end panel comes, 3.25 s after the box has opened
    const shots: { at: number; png: Buffer }[] = [];
    const t0 = Date.now();
    while (!(await shown(page, 'BtnNextLevel'))) {
      if (Date.now() - t0 > 60_000) throw new Error('no end panel within a minute of the last swipe');
      shots.push({ at: Date.now(), png: await page.screenshot() });
    }
    const panelAt = Date.now();
    // the box stands open a second or so after the runway's end: the picture 1.5 s before the panel
    const open = shots.reduce((a, s) => (Math.abs(s.at - (panelAt - 1500)) < Math.abs(a.at - (panelAt - 1500)) ? s : a));
    await writeFile(join(resultsDir, `level${n}-box.png`), open.png);
    const chest = chestIn(decodePng(open.png));
    console.log(`Level ${n}: the box shows ${chest.pixels} chest pixels, filling ${(100 * chest.fill).toFixed(0)} % of their rectangle`);
    // the whole box is some 120 by 170 pixels at 2×, 15 to 17 thousand of
    // them the chest's wood; a stack of 29 tiles over what opens it (level 7
    // made so for a trial) hid half of it and left 8.7 thousand
    expect(chest.pixels).toBeGreaterThan(12_000);
    expect(chest.fill).toBeGreaterThan(0.5);

    expect(problems).toEqual([]);
    await page.close();
  }, 240_000);
});
