// Reading screen layouts by name, each file once a run, its tree kept
// (the format and the build are ./layouts.ts).
import { Log, errorMessage } from '../log.js';
import { Loader } from '../loader.js';
import { type Control } from './control.js';
import { buildLayout } from './layouts.js';

/** The file of the layout with that name. */
export function layoutPath(name: string): string {
  return 'ui/' + name + '.json';
}

interface LayoutRequest {
  readonly onLoaded: (root: Control) => void;
  readonly onError: ((err: unknown) => void) | undefined;
}

/**
 * The screen layouts read in this run, by path: a layout never changes
 * while the game runs, so each file is read once and its tree kept (a
 * screen made again, as the level-end screen at every pass, builds its
 * controls from the kept tree). A file that failed is not kept: the next
 * request reads it again. What is kept belongs to the file source and root
 * in use; another one starts afresh.
 */
export class LayoutFiles {
  private constructor() {}
  /** layout trees read and found sound, by path */
  static readonly kept = new Map<string, unknown>();
  /** requests waiting for a read on its way, by path */
  static readonly waiting = new Map<string, LayoutRequest[]>();
  /** the file source and root what is kept was read from */
  static keptFrom: unknown = null;
  static keptRoot = '';

  /** Forgets every kept layout (tests). */
  static clear(): void {
    LayoutFiles.kept.clear();
    LayoutFiles.keptFrom = null;
  }
}

/** What is kept, once it is the current source's; the source's token. */
function layoutSource(): unknown {
  const from = Loader.source;
  const root = Loader.fileRoot;
  if (LayoutFiles.keptFrom !== from || LayoutFiles.keptRoot !== root) {
    LayoutFiles.kept.clear();
    LayoutFiles.keptFrom = from;
    LayoutFiles.keptRoot = root;
  }
  return from;
}

function answer(path: string, f: () => void): void {
  try {
    f();
  } catch (err) {
    Log.error(`load of "${path}": completion callback threw:`, err);
  }
}

/**
 * Loads the layout with that name ("ui/<name>.json") and builds its controls;
 * completes later, outside the call. `onLoaded` gets the root control, not
 * yet added anywhere. A missing file, bad JSON or a tree that is not a layout
 * is written to the error channel, naming the file, and reported to
 * `onError`; `onLoaded` does not run then. The file is read once a run
 * (`LayoutFiles`): requests while it is on its way wait for the same read.
 */
export function loadLayout(name: string, onLoaded: (root: Control) => void, onError?: (err: unknown) => void): void {
  const path = layoutPath(name);
  const from = layoutSource();
  const kept = LayoutFiles.kept.get(path);
  if (kept !== undefined) {
    Loader.completeLater(path, () => onLoaded(buildLayout(kept)));
    return;
  }
  const queued = LayoutFiles.waiting.get(path);
  if (queued !== undefined) {
    queued.push({ onLoaded, onError });
    return;
  }
  const requests: LayoutRequest[] = [{ onLoaded, onError }];
  LayoutFiles.waiting.set(path, requests);
  const fail = (err: unknown): void => {
    LayoutFiles.waiting.delete(path);
    for (const r of requests) answer(path, () => r.onError?.(err));
  };
  Loader.loadJson(
    path,
    (tree) => {
      let first: Control;
      try {
        first = buildLayout(tree);
      } catch (err) {
        Log.error(`load failed: "${path}": not a layout:`, errorMessage(err));
        fail(err);
        return;
      }
      LayoutFiles.waiting.delete(path);
      if (Loader.source === from && layoutSource() === from) LayoutFiles.kept.set(path, tree);
      requests.forEach((r, i) => answer(path, () => r.onLoaded(i === 0 ? first : buildLayout(tree))));
    },
    fail,
  );
}
