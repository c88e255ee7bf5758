import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveStatic } from '../../tools/serve.mjs';
import { PICTURE_SHOWN_MARK } from '../../engine/browser/index.js';

// What the browser tests share: finding Chromium, building the page, reading
// its screenshots, and driving it as a player would. Chromium is
// CHROMIUM_PATH when set (a path that names no executable file always fails),
// else chromium or chromium-browser on PATH; without one a suite is skipped,
// saying why, unless REQUIRE_BROWSER=1 (CI), where it fails.

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const resultsDir = join(projectRoot, 'test-results');
export const required = process.env.REQUIRE_BROWSER === '1';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function findChromium(): { path: string | null; problem: string } {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    return executable(set)
      ? { path: set, problem: '' }
      : { path: null, problem: `CHROMIUM_PATH is set to "${set}", which is not an executable file` };
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (executable(p)) return { path: p, problem: '' };
    }
  }
  return {
    path: null,
    problem: 'no Chromium found: put chromium (or chromium-browser) on PATH or set CHROMIUM_PATH to its executable',
  };
}

export const found = findChromium();
// a wrong CHROMIUM_PATH is a mistake to show, not a reason to skip
export const skip = found.path === null && !required && !process.env.CHROMIUM_PATH;

/**
 * Build the page into dir with the project's Vite config, as `npm start` does;
 * with a page folder, that page (its own root, no config) instead.
 */
export function viteBuild(outDir: string, pageRoot?: string): Promise<void> {
  const require = createRequire(import.meta.url);
  const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  // the test runner's own mode must not leak into the build
  const env = { ...process.env };
  delete env.NODE_ENV;
  delete env.VITEST;
  delete env.VITEST_MODE;
  return new Promise((ok, fail) => {
    const where = pageRoot ? [pageRoot, '--base', './'] : [];
    // each build has an output folder of its own, so builds of the browser
    // test files, which run side by side, need not wait for one another
    const unlocked = ['--bypass-lock'];
    const child = spawn(process.execPath, [viteBin, 'build', ...where, ...unlocked, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`vite build failed (${code}):\n${out}`))));
  });
}

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row */
  data: Uint8Array;
}

/** Decode an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium's screenshots are). */
export function decodePng(png: Buffer): Picture {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('unexpected PNG format');
      colorType = body[9]!;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  if (!bpp) throw new Error(`unexpected PNG colour type ${colorType}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? rows[row + i - bpp]! : 0;
      const b = y > 0 ? rows[row - stride + i]! : 0;
      const c = y > 0 && i >= bpp ? rows[row - stride + i - bpp]! : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[row + i] = (raw[src + i]! + pred) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += bpp) {
    data[i * 4] = rows[j]!;
    data[i * 4 + 1] = rows[j + 1]!;
    data[i * 4 + 2] = rows[j + 2]!;
    data[i * 4 + 3] = bpp === 4 ? rows[j + 3]! : 255;
  }
  return { width, height, data };
}

/** How varied a rectangle of the picture is: distinct colours and the share off the most common one. */
export function variety(pic: Picture, box: { x: number; y: number; width: number; height: number }) {
  const counts = new Map<number, number>();
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      const i = (y * pic.width + x) * 4;
      const key = (pic.data[i]! << 16) | (pic.data[i + 1]! << 8) | pic.data[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  let top = 0;
  for (const n of counts.values()) top = Math.max(top, n);
  const total = box.width * box.height;
  return { colours: counts.size, offTop: (total - top) / total };
}

/** Let the page run n animation frames. */
export function frames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let i = 0;
        const tick = () => (++i >= count ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

/** Frames per second over about ms milliseconds of animation frames (at least two frames). */
export function frameRate(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (span) =>
      new Promise<number>((done) => {
        let n = 0;
        let t0 = 0;
        const tick = (t: number) => {
          if (n === 0) t0 = t;
          n++;
          if (n > 2 && t - t0 >= span) done(((n - 1) * 1000) / (t - t0));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/** Milliseconds from navigation to the first frame drawn once the level stood (the engine's mark). */
export async function levelShownAt(page: Page): Promise<number> {
  const h = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, PICTURE_SHOWN_MARK, {
    timeout: 30_000,
  });
  return Math.round((await h.jsonValue()) as number);
}

/** Collects what would show a player that something broke. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => problems.push(`request failed: ${r.url()}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return problems;
}

/** A swipe on the page: pressed, dragged 160 CSS pixels in the direction, released. */
export async function swipe(page: Page, dir: 'up' | 'down' | 'left' | 'right', from: { x: number; y: number }): Promise<void> {
  const [dx, dy] = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] }[dir];
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(from.x + (dx * 160 * i) / 8, from.y + (dy * 160 * i) / 8);
    await frames(page, 1);
  }
  await page.mouse.up();
}


/** A suite's page: its build folder, where it is served, and the Chromium that opens it. */
export interface ServedPage {
  outDir: string;
  url: string;
  browser: Browser;
}

/**
 * A suite that runs in Chromium. Without a Chromium it is skipped, saying
 * why (unless one is required, when the suite fails). Otherwise, before its
 * tests, `build` makes the page into a fresh folder, the project's own
 * server serves it on a free localhost port and a headless Chromium starts;
 * after them all three are taken down. The body reads them from the page
 * record once the suite has started.
 */
export function describeInChromium(name: string, prefix: string, build: (outDir: string) => Promise<void>, body: (page: ServedPage) => void): void {
  if (skip) {
    describe(name, () => {
      console.warn(`browser test skipped: ${found.problem} (REQUIRE_BROWSER=1 makes this a failure)`);
      it.skip(`skipped: ${found.problem}`, () => {});
    });
    return;
  }
  describe(name, () => {
    const page = { outDir: '', url: '', browser: null } as unknown as ServedPage;
    let close: (() => Promise<void>) | null = null;
    beforeAll(async () => {
      if (!found.path) throw new Error(`the browser test is required here, but ${found.problem}`);
      page.outDir = await mkdtemp(join(tmpdir(), prefix));
      await build(page.outDir);
      const served = await serveStatic({ root: page.outDir, port: 0 });
      close = served.close;
      page.url = served.url;
      page.browser = await chromium.launch({
        executablePath: found.path,
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          // Chromium will not start as root without it (it turns the sandbox off)
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
      await mkdir(resultsDir, { recursive: true });
    }, 180_000);
    afterAll(async () => {
      await page.browser?.close();
      await close?.();
      if (page.outDir) await rm(page.outDir, { recursive: true, force: true });
    });
    body(page);
  });
}
