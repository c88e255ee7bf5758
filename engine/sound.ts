import { Log } from './log.js';

// The sound manager: effects (with a completion handler and a stoppable
// channel, or fire-and-forget) and one looping music stream. A play always
// reports completion, also when the file is missing or cannot be decoded, so
// nothing waiting on it stays locked. The browser plugs in a Web Audio back
// end; headless, plays are recorded and complete at once (next tick) or when
// a test says so.

export interface SoundChannel {
  readonly path: string;
  /** Stop the play; its completion handler does not run. */
  stop(): void;
  readonly stopped: boolean;
}

export interface SoundBackend {
  /** Start an effect; call done() when it ends on its own. Returns a stopper. */
  playEffect(path: string, done: () => void): () => void;
  playMusic(path: string): void;
  stopMusic(): void;
}

class Channel implements SoundChannel {
  stopped = false;
  completed = false;
  stopper: (() => void) | null = null;
  constructor(
    readonly path: string,
    readonly onComplete: (() => void) | null,
  ) {}
  stop(): void {
    if (this.stopped || this.completed) return;
    this.stopped = true;
    live.delete(this);
    this.stopper?.();
  }
  complete(): void {
    if (this.stopped || this.completed) return;
    this.completed = true;
    live.delete(this);
    if (this.onComplete) {
      try {
        this.onComplete();
      } catch (e) {
        Log.error(`sound completion of "${this.path}" failed:`, e);
      }
    }
  }
}

const live = new Set<Channel>();

/**
 * Headless back end: records, completes on the next tick unless held. It is
 * also the default back end of a headless run, so the records keep only the
 * latest plays (at least `kept` of each, 4096 unless told, at most twice
 * that): a long run does not keep every play.
 */
export class RecordingSoundBackend implements SoundBackend {
  constructor(readonly kept = 4096) {}
  /** the latest effects played, oldest first */
  readonly effects: string[] = [];
  /** the latest music requests (null: stopped), oldest first */
  readonly music: (string | null)[] = [];
  hold = false;
  private readonly held: (() => void)[] = [];
  playEffect(path: string, done: () => void): () => void {
    record(this.effects, path, this.kept);
    if (this.hold) this.held.push(done);
    else setTimeout(done, 0);
    return () => {};
  }
  playMusic(path: string): void {
    record(this.music, path, this.kept);
  }
  stopMusic(): void {
    record(this.music, null, this.kept);
  }
  /** Complete every held play. */
  release(): void {
    const h = this.held.splice(0, this.held.length);
    for (const d of h) d();
  }
}

function record<T>(list: T[], entry: T, kept: number): void {
  list.push(entry);
  // drop the older half now and then rather than one entry on every play
  if (list.length >= 2 * kept) list.splice(0, list.length - kept);
}

let backend: SoundBackend = new RecordingSoundBackend();
let currentMusic: string | null = null;

/** A new recording back end, no music, no effect counted as playing (tests; `engine/reset.ts`). */
export function resetSoundForTests(): void {
  backend = new RecordingSoundBackend();
  currentMusic = null;
  live.clear();
}

export const Sound = {
  setBackend(b: SoundBackend): void {
    backend = b;
  },
  get backend(): SoundBackend {
    return backend;
  },
  /** Play an effect once; onComplete runs when it ends (not when stopped). */
  play(path: string, onComplete?: (() => void) | null): SoundChannel {
    const ch = new Channel(path, onComplete ?? null);
    live.add(ch);
    try {
      ch.stopper = backend.playEffect(path, () => ch.complete());
    } catch (e) {
      Log.error(`sound "${path}" cannot play:`, e);
      setTimeout(() => ch.complete(), 0);
    }
    return ch;
  },
  /** Play an effect with no handler. */
  playOnce(path: string): void {
    Sound.play(path, null);
  },
  /** Start the music stream (looping), replacing any music. */
  playMusic(path: string): void {
    currentMusic = path;
    try {
      backend.playMusic(path);
    } catch (e) {
      Log.error(`music "${path}" cannot play:`, e);
    }
  },
  stopMusic(): void {
    currentMusic = null;
    try {
      backend.stopMusic();
    } catch (e) {
      Log.error('music cannot stop:', e);
    }
  },
  get music(): string | null {
    return currentMusic;
  },
  /** Effects playing now. */
  get playing(): number {
    return live.size;
  },
};
