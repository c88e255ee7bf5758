import { it, expect } from 'vitest';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { describeInChromium, frames, projectRoot, viteBuild, watchProblems } from './fixture.js';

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

describeInChromium('the browser engine in Chromium', 'velmarok-engine-page-', (outDir) => viteBuild(outDir, join(projectRoot, 'test', 'browser', 'engine')), (served) => {

  it('stops leaving nothing behind, and starts again after a stop', async () => {
    const page = await served.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const problems = watchProblems(page);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(served.url, { waitUntil: 'load' });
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
