import { Log, errorMessage } from '../log.js';
import type { SoundBackend } from '../sound.js';

// The page's sound output. Effects are fetched and decoded once per path and
// played through Web Audio; the music is one looping stream (a media element,
// so a long track streams instead of being decoded whole).
//
// Browsers hold audio back until the page gets its first input. Until then
// no audio context exists (making one early only earns a console warning),
// effects are not heard and report completion at once, and the music request
// is kept and started by the first input. Every effect reports completion:
// when it ends, and also when its file is missing, cannot be decoded, or
// audio is held back, so nothing waiting on it stays locked. A file that
// fails is named once on the error channel and not fetched again.

/** What is used of an AudioBufferSourceNode. */
export interface SourceLike {
  buffer: unknown;
  onended: (() => void) | null;
  connect(dest: unknown): unknown;
  start(): void;
  stop(): void;
}

/** What is used of an AudioContext. */
export interface AudioContextLike {
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<unknown>;
  createBufferSource(): SourceLike;
}

/** What is used of an HTMLAudioElement. */
export interface MusicLike {
  loop: boolean;
  readonly paused: boolean;
  onerror: (() => void) | null;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

/** Where the first input is listened for (the window). */
export interface InputTarget {
  addEventListener(type: string, listener: () => void, opts?: { capture?: boolean; passive?: boolean }): void;
  removeEventListener(type: string, listener: () => void, opts?: { capture?: boolean }): void;
}

export interface WebAudioOptions {
  /** make the audio context (called on the first input); null: no Web Audio */
  createContext?: () => AudioContextLike | null;
  /** read a sound file's bytes */
  load?: (path: string) => Promise<ArrayBuffer>;
  /** make the music stream for a path */
  createMusic?: (path: string) => MusicLike;
  /** where the first input comes from */
  inputTarget?: InputTarget | null;
}

// inputs that count as a user gesture in browsers
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

function defaultContext(): AudioContextLike | null {
  const g = globalThis as { AudioContext?: new () => AudioContextLike; webkitAudioContext?: new () => AudioContextLike };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

async function defaultLoad(path: string): Promise<ArrayBuffer> {
  const res = await fetch(encodeURI(path));
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return await res.arrayBuffer();
}

function defaultMusic(path: string): MusicLike {
  return new Audio(encodeURI(path)) as MusicLike;
}

export class WebAudioSoundBackend implements SoundBackend {
  private ctx: AudioContextLike | null = null;
  private noAudio = false;
  private readonly buffers = new Map<string, Promise<unknown | null>>();
  /** the music asked for (kept while audio is held back) */
  private wantedMusic: string | null = null;
  private music: MusicLike | null = null;
  private musicPath: string | null = null;
  private readonly failedMusic = new Set<string>();
  private readonly createContext: () => AudioContextLike | null;
  private readonly load: (path: string) => Promise<ArrayBuffer>;
  private readonly createMusic: (path: string) => MusicLike;
  private readonly inputTarget: InputTarget | null;
  private readonly onInput = () => this.unlock();

  constructor(opts: WebAudioOptions = {}) {
    this.createContext = opts.createContext ?? defaultContext;
    this.load = opts.load ?? defaultLoad;
    this.createMusic = opts.createMusic ?? defaultMusic;
    this.inputTarget =
      opts.inputTarget !== undefined ? opts.inputTarget : typeof window !== 'undefined' ? (window as InputTarget) : null;
    // kept on for good: a phone can suspend audio again (a call, a lock) and the next input resumes it
    for (const t of GESTURES) this.inputTarget?.addEventListener(t, this.onInput, { capture: true, passive: true });
  }

  /** Stop listening and stop the music (the page is going away). */
  dispose(): void {
    for (const t of GESTURES) this.inputTarget?.removeEventListener(t, this.onInput, { capture: true });
    this.stopMusic();
  }

  /** Audio is heard (the context runs). */
  get running(): boolean {
    return this.ctx !== null && this.ctx.state === 'running';
  }

  /** The first input (and every later one while audio is held): start the context and the kept music. */
  unlock(): void {
    if (!this.ctx && !this.noAudio) {
      try {
        this.ctx = this.createContext();
      } catch (err) {
        this.ctx = null;
        Log.error('sound: no audio output:', errorMessage(err));
      }
      if (!this.ctx) this.noAudio = true;
    }
    const ctx = this.ctx;
    if (ctx && ctx.state !== 'running' && ctx.state !== 'closed') {
      ctx.resume().catch(() => {
        // still held; the next input tries again
      });
    }
    if (this.wantedMusic !== null && (this.music === null || this.music.paused)) this.startMusic();
  }

  playEffect(path: string, done: () => void): () => void {
    let finished = false;
    let stopped = false;
    let source: SourceLike | null = null;
    const finish = () => {
      if (finished || stopped) return;
      finished = true;
      done();
    };
    const ctx = this.ctx;
    if (!ctx || !this.running) {
      // held back (or no audio at all): not heard, done at once, outside the call
      setTimeout(finish, 0);
      return () => {
        stopped = true;
      };
    }
    this.buffer(ctx, path).then((buf) => {
      if (stopped || finished) return;
      if (buf === null || !this.running) {
        finish();
        return;
      }
      try {
        const src = ctx.createBufferSource();
        src.buffer = buf;
        src.connect(ctx.destination);
        src.onended = finish;
        src.start();
        source = src;
      } catch (err) {
        Log.error(`sound "${path}" cannot play:`, errorMessage(err));
        finish();
      }
    });
    return () => {
      stopped = true;
      const s = source;
      source = null;
      if (s) {
        s.onended = null;
        try {
          s.stop();
        } catch {
          // it had ended already
        }
      }
    };
  }

  playMusic(path: string): void {
    this.wantedMusic = path;
    if (this.musicPath === path && this.music && !this.music.paused) return;
    this.dropMusic();
    // while audio is held back the request is kept; the first input starts it
    if (this.ctx || this.noAudio) this.startMusic();
  }

  stopMusic(): void {
    this.wantedMusic = null;
    this.dropMusic();
  }

  /** The music path playing now (null while held back or stopped). */
  get playingMusic(): string | null {
    return this.music && !this.music.paused ? this.musicPath : null;
  }

  private buffer(ctx: AudioContextLike, path: string): Promise<unknown | null> {
    let p = this.buffers.get(path);
    if (!p) {
      p = this.load(path)
        .then((bytes) => ctx.decodeAudioData(bytes))
        .catch((err: unknown) => {
          Log.error(`sound "${path}" cannot be played:`, errorMessage(err));
          return null;
        });
      this.buffers.set(path, p);
    }
    return p;
  }

  private startMusic(): void {
    const path = this.wantedMusic;
    if (path === null || this.failedMusic.has(path)) return;
    if (!this.music || this.musicPath !== path) {
      this.dropMusic();
      let el: MusicLike;
      try {
        el = this.createMusic(path);
      } catch (err) {
        this.musicFailed(path, err);
        return;
      }
      el.loop = true;
      el.onerror = () => {
        if (this.music === el) {
          this.dropMusic();
          this.musicFailed(path, 'the file cannot be loaded or decoded');
        }
      };
      this.music = el;
      this.musicPath = path;
    }
    const el = this.music;
    el.play().catch((err: unknown) => {
      // NotAllowedError: still held back; the request stays for the next input
      if ((err as { name?: string } | null)?.name === 'NotAllowedError') return;
      // AbortError: replaced or stopped meanwhile
      if ((err as { name?: string } | null)?.name === 'AbortError') return;
      if (this.music === el) {
        this.dropMusic();
        this.musicFailed(path, err);
      }
    });
  }

  private musicFailed(path: string, err: unknown): void {
    if (this.failedMusic.has(path)) return;
    this.failedMusic.add(path);
    Log.error(`music "${path}" cannot be played:`, errorMessage(err));
  }

  private dropMusic(): void {
    const el = this.music;
    this.music = null;
    this.musicPath = null;
    if (!el) return;
    el.onerror = null;
    try {
      el.pause();
      el.removeAttribute('src');
      el.load();
    } catch {
      // nothing more to release
    }
  }
}
