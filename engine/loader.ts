import { Log, errorMessage } from './log.js';

// Resource loading. Files live under public/ and are named by their path
// relative to it ("scenes/Conventional/Levels/Level 1.json"). In the browser
// they are fetched relative to the page. Under Node nothing is read until a
// reader is set: engine/disk.ts reads from disk below the file root, and only
// Node code imports it, so the page's bundle holds no Node module. A load
// always completes later, never inside the call that started it. A failure
// is written on the error channel, naming the path, and reported to onError;
// it is never passed off as success. A read that has not answered after the
// time-out (`Loader.timeoutMs`, 10 s by default) fails the same way, and its
// late answer is dropped. A completion callback that throws is written on the
// error channel with the path: nothing thrown by a caller escapes from the
// loader.

export type FileReader = (path: string) => Promise<string>;

let reader: FileReader | null = null;
let defaultReader: FileReader = async (path) => {
  if (typeof window === 'undefined' || typeof document === 'undefined' || typeof fetch !== 'function') {
    throw new Error('no file reader here (under Node, engine/disk.ts sets one)');
  }
  const res = await fetch(encodeURI(path));
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return await res.text();
};

let fileRoot = 'public';
const DEFAULT_TIMEOUT_MS = 10000;
// longer than a timer can wait: no time-out at all
const MAX_TIMER_MS = 2 ** 31 - 1;
let timeoutMs = DEFAULT_TIMEOUT_MS;
let pending = 0;
let waiters: (() => void)[] = [];

/**
 * The loader's settings as at load: no reader of a test (the default one),
 * files under "public", the default time-out (tests; `engine/reset.ts`).
 * Loads in flight are not forgotten: their answers still come, and
 * `Loader.idle()` still waits for them.
 */
export function resetLoaderForTests(): void {
  reader = null;
  fileRoot = 'public';
  timeoutMs = DEFAULT_TIMEOUT_MS;
}

/**
 * Makes what a load gave into what the caller asked for; a `build` that
 * throws fails the load: the error channel says `load failed: "<path>": not
 * <kind>: <why>` and onError gets what it threw.
 */
export function buildOrFail<I, T>(
  path: string,
  kind: string,
  build: (input: I) => T,
  input: I,
  onBuilt: (built: T) => void,
  onError?: (err: unknown) => void,
): void {
  let built: T;
  try {
    built = build(input);
  } catch (err) {
    Log.error(`load failed: "${path}": not ${kind}:`, errorMessage(err));
    onError?.(err);
    return;
  }
  onBuilt(built);
}

const parseJson = (text: string): unknown => JSON.parse(text);

function done(): void {
  pending--;
  if (pending === 0) {
    const w = waiters;
    waiters = [];
    for (const f of w) f();
  }
}

export const Loader = {
  /** Directory the headless reader reads from (default "public"). */
  setFileRoot(dir: string): void {
    fileRoot = dir;
  },
  get fileRoot(): string {
    return fileRoot;
  },
  /** Replace how files are read (tests); null restores the default. */
  setReader(r: FileReader | null): void {
    reader = r;
  },
  /** Set the default way files are read (the page fetches; Node code sets the disk reader). */
  setDefaultReader(r: FileReader): void {
    defaultReader = r;
  },
  /**
   * Milliseconds after which a load that has not completed fails as a
   * missing file does (default 10 s; Infinity: never). A positive number.
   */
  get timeoutMs(): number {
    return timeoutMs;
  },
  set timeoutMs(ms: number) {
    if (!(ms > 0)) throw new RangeError(`load time-out must be a positive number of milliseconds, not ${ms}`);
    timeoutMs = ms;
  },
  /** Load a text file; completes later. */
  loadText(path: string, onLoaded: (text: string) => void, onError?: (err: unknown) => void): void {
    const read = reader ?? defaultReader;
    pending++;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first of answer, failure and time-out settles the load; whatever
    // comes after it is dropped.
    const settle = (ok: boolean, result: unknown): void => {
      if (settled) {
        Log.log(`load of "${path}": answer after the time-out dropped`);
        return;
      }
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      if (!ok) Log.error(`load failed: "${path}":`, errorMessage(result));
      setTimeout(() => {
        try {
          if (ok) onLoaded(result as string);
          else onError?.(result);
        } catch (err) {
          // nothing escapes from the loader: the caller's fault is written with the path
          Log.error(`load of "${path}": completion callback threw:`, err);
        } finally {
          done();
        }
      }, 0);
    };
    // a macrotask boundary, so the completion never runs inside the caller
    setTimeout(() => {
      if (timeoutMs < MAX_TIMER_MS) {
        const seconds = timeoutMs / 1000;
        timer = setTimeout(() => settle(false, new Error(`no answer after ${seconds} s`)), timeoutMs);
      }
      Promise.resolve()
        .then(() => read(path))
        .then(
          (text) => settle(true, text),
          (err: unknown) => settle(false, err),
        );
    }, 0);
  },
  /**
   * Run a completion later, as a load's completion runs (counted as pending
   * until it has run; what it throws is written with the path): for what a
   * caller answers from something read before.
   */
  completeLater(path: string, run: () => void): void {
    pending++;
    setTimeout(() => {
      try {
        run();
      } catch (err) {
        Log.error(`load of "${path}": completion callback threw:`, err);
      } finally {
        done();
      }
    }, 0);
  },
  /** Load and parse a JSON file; completes later. */
  loadJson(path: string, onLoaded: (value: unknown) => void, onError?: (err: unknown) => void): void {
    Loader.loadText(path, (text) => buildOrFail(path, 'JSON', parseJson, text, onLoaded, onError), onError);
  },
  /**
   * Loads a JSON file and builds something from its value; completes later.
   * `build` throws when the value is not `kind` (as "a scene"): that fails the
   * load like a missing file, the error channel naming the path and the kind,
   * and onError runs; onBuilt gets what `build` gave otherwise.
   */
  loadAndBuild<T>(
    path: string,
    kind: string,
    build: (value: unknown) => T,
    onBuilt: (built: T) => void,
    onError?: (err: unknown) => void,
  ): void {
    Loader.loadJson(path, (value) => buildOrFail(path, kind, build, value, onBuilt, onError), onError);
  },
  /** Where files come from now: the reader set, else the default one (a file kept from another source is not this one's; what answers for a file now answers the same for it later). */
  get source(): FileReader {
    return reader ?? defaultReader;
  },
  /** Loads started and not yet completed. */
  get pending(): number {
    return pending;
  },
  /** Resolves once no load is pending (loads started by completions included). */
  idle(): Promise<void> {
    if (pending === 0) return Promise.resolve();
    return new Promise((r) => waiters.push(r));
  },
};
