/*
 * Exercises the engine's loader, frame driver, storage and sound through their public calls,
 * swapping in readers and back ends that fail or wait on demand. Results are gathered in callbacks
 * and in a log capture, then compared once the pending work is done. The services are shared
 * objects, so a setting changed in one test stays in force until it is put back.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Frame, Loader, LogCapture, Sound, RecordingSoundBackend, Storage, MapStorage, type StorageBackend } from '../engine/index.js';

// Puts back the loader settings and the frame driver, since a reader or callback left behind would
// reach into the next test.
afterEach(() => {
  Loader.setReader(null);
  Loader.setFileRoot('public');
  Frame.reset();
});

describe('loads', () => {
  it('complete later, never inside the call', async () => {
    Loader.setReader(async () => '[1, 2]');
    let got: unknown = 'not yet';
    Loader.loadJson('x.json', (v) => (got = v));
    // Even a reader that answers at once must not call back before loadJson returns, so callers
    // can finish their own setup first.
    expect(got).toBe('not yet');
    await Loader.idle();
    expect(got).toEqual([1, 2]);
  });

  it.each([
    ['a missing file', 'nope/missing.json', null],
    ['a file that is not JSON', 'bad.json', 'not json {'],
    ['a path outside the file root', '../package.json', null],
  ])('report %s on the error channel, naming the path, and never as success', async (_label, path, text) => {
    // Without a text the default reader stays in place, so the missing file and the path outside
    // the root go through the real file lookup.
    if (text !== null) Loader.setReader(async () => text);
    const log = new LogCapture();
    let ok = 0;
    let failed = 0;
    Loader.loadJson(
      path,
      () => ok++,
      () => failed++,
    );
    await Loader.idle();
    log.stop();
    expect(ok).toBe(0);
    expect(failed).toBe(1);
    expect(log.errors.some((e) => e.includes(path))).toBe(true);
  });

  it('read files below the file root from disk', async () => {
    Loader.setFileRoot('.');
    let got: unknown;
    Loader.loadJson('package.json', (v) => (got = v));
    await Loader.idle();
    expect((got as { type: string }).type).toBe('module');
  });
});

describe('frame driver', () => {
  it('survives a throwing callback and runs the others and the next frame', () => {
    const seen: number[] = [];
    const log = new LogCapture();
    // Added ahead of the recording callback, so the throw happens before the other one has had its
    // turn.
    Frame.add(() => {
      throw new Error('boom');
    });
    Frame.add((ms) => seen.push(ms));
    Frame.step(16);
    Frame.step(20);
    log.stop();
    expect(seen).toEqual([16, 20]);
    // the repeat is counted for the next summary line, not written in full again
    expect(log.errors.filter((e) => e.includes('boom'))).toHaveLength(1);
    // The delta is the length of the latest step, not the 36 ms total.
    expect(Frame.delta).toBe(20);
  });

  it('stops calling a removed callback', () => {
    let n = 0;
    const remove = Frame.add(() => n++);
    Frame.step(1);
    remove();
    Frame.step(1);
    expect(n).toBe(1);
  });
});

describe('storage', () => {
  it('logs a failed write and does not throw', () => {
    const failing: StorageBackend = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    };
    Storage.setBackend(failing);
    const log = new LogCapture();
    expect(Storage.setItem('k', 'v')).toBe(false);
    log.stop();
    expect(log.errors.join()).toContain('quota');
    // Replaces the failing back end, which would otherwise stay in use, and shows that the same
    // write now succeeds and reads back.
    Storage.setBackend(new MapStorage());
    expect(Storage.setItem('k', 'v')).toBe(true);
    expect(Storage.getItem('k')).toBe('v');
  });
});

describe('sound', () => {
  it('reports completion of an effect, but not of a stopped one', async () => {
    const be = new RecordingSoundBackend();
    // Holds completions until release(), which leaves time to stop b while both effects are still
    // pending.
    be.hold = true;
    Sound.setBackend(be);
    const done: string[] = [];
    Sound.play('audios/a.mp3', () => done.push('a'));
    const b = Sound.play('audios/b.mp3', () => done.push('b'));
    b.stop();
    be.release();
    expect(done).toEqual(['a']);
    // The back end recorded both starts; stopping b took away its completion, not its entry.
    expect(be.effects).toEqual(['audios/a.mp3', 'audios/b.mp3']);
    Sound.playMusic('audios/music.mp3');
    expect(Sound.music).toBe('audios/music.mp3');
  });
});
