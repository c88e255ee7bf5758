// Console and error channel. Every line also goes to the registered sinks, so
// tests can read what was logged without patching the console.

export type LogSink = (channel: 'log' | 'error', text: string) => void;

const sinks: LogSink[] = [];
let quiet = false;

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return p.stack ?? p.message;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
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
