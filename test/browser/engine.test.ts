import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { serveStatic } from '../../tools/serve.mjs';
import { found, frames, projectRoot, skip, viteBuild, watchProblems } from './fixture.js';

// The browser engine's life in a real page (test/browser/engine/): a stop
// takes back everything the start put into the page, listeners on the window
// included, and a start after a stop runs a whole engine again. Chromium as
// in the other browser tests (skipped without one unless REQUIRE_BROWSER=1).

interface EnginePageState {
  roots: number;
  canvases: number;
  draw: string[];
  figures: boolean;
  frame: number;
}

interface EnginePage {
  start(): boolean;
  stop(): void;
  stopEarlier(): void;
  stage(): HTMLElement | null;
  canvas(): HTMLCanvasElement | null;
  state(): EnginePageState;
}

const probe = <T>(page: Page, call: (p: EnginePage) => T): Promise<T> =>
  page.evaluate(`(${call.toString()})(globalThis.enginePage)`) as Promise<T>;

/** The listeners on what the expression gives, as "type" or "type (capture)", sorted. */
async function listenersOn(cdp: CDPSession, expression: string): Promise<string[]> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(`${expression} is no object`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.map((l) => (l.useCapture ? `${l.type} (capture)` : l.type)).sort();
}

const stopped = (frame: number) => ({ roots: 0, canvases: 0, draw: [], figures: false, frame });

if (skip) {
  describe('the browser engine in Chromium', () => {
    console.warn(`browser test skipped: ${found.problem} (REQUIRE_BROWSER=1 makes this a failure)`);
    it.skip(`skipped: ${found.problem}`, () => {});
  });
} else {
  describe('the browser engine in Chromium', () => {
    let outDir = '';
    let close: (() => Promise<void>) | null = null;
    let url = '';
    let browser: Browser | null = null;

    beforeAll(async () => {
      if (!found.path) throw new Error(`the browser test is required here, but ${found.problem}`);
      outDir = await mkdtemp(join(tmpdir(), 'velmarok-engine-page-'));
      await viteBuild(outDir, join(projectRoot, 'test', 'browser', 'engine'));
      const served = await serveStatic({ root: outDir, port: 0 });
      close = served.close;
      url = served.url;
      browser = await chromium.launch({
        executablePath: found.path,
        headless: true,
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
      });
    }, 180_000);

    afterAll(async () => {
      await browser?.close();
      await close?.();
      if (outDir) await rm(outDir, { recursive: true, force: true });
    });

    it('stops leaving nothing behind, and starts again after a stop', async () => {
      const page = await browser!.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      const problems = watchProblems(page);
      const cdp = await page.context().newCDPSession(page);
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction(() => 'enginePage' in globalThis);
      const windowBefore = await listenersOn(cdp, 'window');

      for (const round of ['first start', 'start after a stop']) {
        // running: one root with its canvas, one drawing step, frames counted, the figures offered
        expect(await probe(page, (p) => p.start()), round).toBe(true);
        await frames(page, 5);
        const running = await probe(page, (p) => p.state());
        expect({ ...running, frame: running.frame > 0 }, round).toEqual({ roots: 1, canvases: 1, draw: ['page picture'], figures: true, frame: true });
        expect(await listenersOn(cdp, 'window'), round).not.toEqual(windowBefore);
        expect(await listenersOn(cdp, 'enginePage.stage()'), round).not.toEqual([]);
        expect(await listenersOn(cdp, 'enginePage.canvas()'), round).not.toEqual([]);

        // stopped: nothing of it in the page, no listener left on the window or its elements, no frame run
        await probe(page, (p) => p.stop());
        const frame = (await probe(page, (p) => p.state())).frame;
        await frames(page, 5);
        expect(await probe(page, (p) => p.state()), round).toEqual(stopped(frame));
        expect(await listenersOn(cdp, 'window'), round).toEqual(windowBefore);
        expect(await listenersOn(cdp, 'enginePage.stage()'), round).toEqual([]);
        expect(await listenersOn(cdp, 'enginePage.canvas()'), round).toEqual([]);

        // a second stop takes nothing more and breaks nothing
        await probe(page, (p) => p.stop());
        expect(await probe(page, (p) => p.state()), round).toEqual(stopped(frame));
      }

      // a stopped engine's stop, called again while a later one runs, leaves the later one running
      await probe(page, (p) => p.start());
      await probe(page, (p) => p.stopEarlier());
      const before = (await probe(page, (p) => p.state())).frame;
      await frames(page, 5);
      const after = await probe(page, (p) => p.state());
      expect({ ...after, frame: after.frame > before }).toEqual({ roots: 1, canvases: 1, draw: ['page picture'], figures: true, frame: true });
      expect(await probe(page, (p) => p.start())).toBe(true);
      expect(problems).toEqual([]);
      await page.close();
    });
  });
}
