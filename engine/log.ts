import { Clock } from './clock.js';

// Console and error channel. Every line also goes to the registered sinks, so
// tests can read what was logged without patching the console.
//
// Faults of code that runs every frame (timer tasks, frame timers, frame
// callbacks) go through `Log.fault`, which keeps a flood readable: the first
// error of a source with a given message is written in full; its repeats are
// only counted, and one summary line with the count is written at most once a
// second per source and message (by the next repeat, or by `Log.flushFaults`,
// which the frame driver calls once a frame). A source and message that have
// been quiet for `FAULT_FORGET_MS` are forgotten, so their next error is
// written in full again.

export type LogSink = (channel: 'log' | 'error', text: string) => void;

const sinks: LogSink[] = [];
let quiet = false;

/** Why something failed, for an error line: an error's message, or what was thrown as text. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Summary lines of one source and message come at most this often. */
export const FAULT_SUMMARY_MS = 1000;
/** A source and message quiet for this long starts over with a full line. */
export const FAULT_FORGET_MS = 10000;

interface FaultEntry {
  source: string;
  message: string;
  /** repeats not written yet */
  count: number;
  /** when the last line (full or summary) was written */
  lastLine: number;
  /** when the last error came */
  lastSeen: number;
}

// keyed by source, a line feed, and the message
const faults = new Map<string, FaultEntry>();
let lastSweep = -Infinity;

function faultMessage(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : format([err]);
}

function writeSummary(e: FaultEntry, now: number): void {
  Log.error(`${e.source} ${e.count} more ${e.count === 1 ? 'time' : 'times'}: ${e.message}`);
  e.count = 0;
  e.lastLine = now;
}

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return p.stack ?? p.message;
      try {
        return JSON.stringify(p);
      } catch {
        // a cycle or a value too deep to write out: never throw from a log line
        try {
          return String(p);
        } catch {
          return Object.prototype.toString.call(p);
        }
      }
    })
    .join(' ');
}

export const Log = {
  /** A plain console line. */
  log(...parts: unknown[]): void {
    const text = format(parts);
    for (const s of sinks) s('log', text);
    if (!quiet) console.log(text);
  },
  /** A line on the error channel. */
  error(...parts: unknown[]): void {
    const text = format(parts);
    for (const s of sinks) s('error', text);
    if (!quiet) console.error(text);
  },
  /**
   * An error of code that may fail every frame. `source` says what failed,
   * as the start of the line ('timer task "Walking" threw'); the first error
   * of a source and message is written in full, its repeats are summarised
   * (see the top of this file).
   */
  fault(source: string, err: unknown): void {
    const message = faultMessage(err);
    const key = source + '\n' + message;
    const now = Clock.now();
    const e = faults.get(key);
    if (e === undefined || (e.count === 0 && now - e.lastSeen >= FAULT_FORGET_MS)) {
      if (e !== undefined) faults.delete(key);
      faults.set(key, { source, message, count: 0, lastLine: now, lastSeen: now });
      Log.error(source + ':', err);
      return;
    }
    e.lastSeen = now;
    e.count++;
    if (now - e.lastLine >= FAULT_SUMMARY_MS) writeSummary(e, now);
  },
  /**
   * Writes the summaries that are due and forgets quiet sources; cheap when
   * nothing failed. The frame driver calls it once a frame.
   */
  flushFaults(): void {
    if (faults.size === 0) return;
    const now = Clock.now();
    if (now - lastSweep < FAULT_SUMMARY_MS) return;
    lastSweep = now;
    for (const [key, e] of faults) {
      if (e.count > 0 && now - e.lastLine >= FAULT_SUMMARY_MS) writeSummary(e, now);
      if (e.count === 0 && now - e.lastSeen >= FAULT_FORGET_MS) faults.delete(key);
    }
  },
  /** Forgets every counted fault without writing it (tests). */
  resetFaults(): void {
    faults.clear();
    lastSweep = -Infinity;
  },
  addSink(sink: LogSink): () => void {
    sinks.push(sink);
    return () => {
      const i = sinks.indexOf(sink);
      if (i >= 0) sinks.splice(i, 1);
    };
  },
  /** Keep lines off the real console (tests); sinks still see them. */
  setQuiet(q: boolean): void {
    quiet = q;
  },
};

/** Collects every line while it is attached; a test helper as much as a tool. */
export class LogCapture {
  readonly lines: { channel: 'log' | 'error'; text: string }[] = [];
  private readonly detach: () => void;
  constructor() {
    this.detach = Log.addSink((channel, text) => this.lines.push({ channel, text }));
  }
  get errors(): string[] {
    return this.lines.filter((l) => l.channel === 'error').map((l) => l.text);
  }
  get logs(): string[] {
    return this.lines.filter((l) => l.channel === 'log').map((l) => l.text);
  }
  clear(): void {
    this.lines.length = 0;
  }
  stop(): void {
    this.detach();
  }
}
