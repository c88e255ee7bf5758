import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Clock, Frame, Log, LogCapture, Timer, FAULT_FORGET_MS } from '../../engine/index.js';
import { PUMP_LABEL, Velmarok as V } from '../../framework/index.js';
import { resetPumpForTests } from '../../framework/pump.js';
import { resetEngineForTests } from '../../engine/reset.js';
import { freshTasks } from './pump-fixture.js';

// A source that throws every frame must not flood the error channel: the first
// error is written in full, the repeats come as summary lines with a count, at
// most one a second per source and message.

let now = 0;
let log: LogCapture;

beforeEach(() => {
  // the engine's reset among them: what an earlier test counted (and when it last summarised) must not carry over
  freshTasks();
  now = 0;
  Clock.setSource(() => now);
  log = new LogCapture();
});
afterEach(() => {
  log.stop();
  resetEngineForTests();
});

/** Runs n frames of 1/60 s, the clock moving with them. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    now += 1000 / 60;
    Frame.step(1000 / 60);
  }
}

/** The number in each summary line ("... 59 more times: ..."). */
function counts(lines: string[]): number[] {
  return lines.map((l) => Number(/ (\d+) more times?: /.exec(l)?.[1]));
}

const sources: [string, string, (fail: () => void) => void][] = [
  ['timer task', 'timer task "Walking" threw', (fail) => V.UitakEvents(null, 'Walking', fail)],
  ['frame timer of the engine', 'frame timer of Screen failed', (fail) => Timer.frameLoop(1, new (class Screen {})(), fail)],
  ['frame callback', 'frame callback failed', (fail) => Frame.add(fail)],
];

describe('error floods', () => {
  it.each(sources)('a %s that throws every frame: one full line, then one summary a second with the count', (_, lead, install) => {
    let calls = 0;
    install(() => {
      calls++;
      throw new Error('always broken');
    });
    frames(180); // three seconds
    expect(calls).toBe(180);
    const lines = log.errors;
    expect(lines[0]).toMatch(new RegExp('^' + lead + ': Error: always broken\\n\\s+at ')); // with its stack
    const summaries = lines.slice(1);
    expect(summaries.length).toBeGreaterThanOrEqual(2);
    expect(summaries.length).toBeLessThanOrEqual(3);
    for (const s of summaries) expect(s.startsWith(lead + ' ')).toBe(true);
    for (const s of summaries) expect(s).toContain('always broken');
    // once the errors stop, the repeats still owed are written within two seconds, then nothing more
    const total = calls;
    calls = -Infinity;
    // the sources go, the counted faults stay (not the engine's whole reset: that would forget them)
    Frame.reset();
    Timer.reset();
    resetPumpForTests();
    Frame.add(() => V.Events(), PUMP_LABEL);
    frames(120);
    const all = counts(log.errors.slice(1));
    expect(all.reduce((a, b) => a + b, 0)).toBe(total - 1);
    frames(600);
    expect(counts(log.errors.slice(1))).toEqual(all);
  });

  it('writes summaries at most once a second per source and message', () => {
    V.UitakEvents(null, 'Walking', () => {
      throw new Error('always broken');
    });
    const stamps: number[] = [];
    log.stop();
    const detach = Log.addSink((channel) => channel === 'error' && stamps.push(now));
    frames(600);
    detach();
    for (let i = 1; i < stamps.length; i++) expect(stamps[i]! - stamps[i - 1]!).toBeGreaterThanOrEqual(1000);
    expect(stamps.length).toBeLessThanOrEqual(11);
  });

  it('writes a new message of a source in full, and a source quiet for long in full again', () => {
    let message = 'first';
    let failing = true;
    V.UitakEvents(null, 'Walking', () => {
      if (failing) throw new Error(message);
    });
    frames(2);
    message = 'second';
    frames(2);
    const full = log.errors.filter((l) => l.includes('\n'));
    expect(full.map((l) => l.split('\n')[0])).toEqual(['timer task "Walking" threw: Error: first', 'timer task "Walking" threw: Error: second']);
    failing = false;
    frames(Math.ceil(((FAULT_FORGET_MS + 2000) * 60) / 1000));
    expect(log.errors.filter((l) => !l.includes('\n'))).toHaveLength(2); // the owed repeats of both, once
    log.clear();
    failing = true;
    frames(1);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]!.split('\n')[0]).toBe('timer task "Walking" threw: Error: second');
  });
});
