import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it, expect } from 'vitest';
import { Frame } from '../../engine/index.js';
import { boot, frames, freshGameEachTest } from './fixture.js';
import { ROOT } from '../fixtures/source-files.js';

// The frame schedule of the booted game, as one call prints it: every phase
// and step of a frame in the order it runs. The top README shows the same
// text (the page adds its drawing step, see there).

freshGameEachTest();

const BOOTED = `1. engine systems
   - frame timers
   - tweens
   - start hooks
   - animators
   - particles
2. game systems
   - screen views
   - screen sizes
3. frame callbacks
   - framework pump (Velmarok.Events; nothing while Paused)
     - frame count and clock (Sec; Δt clamped to MaxΔt)
     - touch poll
     - timer tasks
     - kinematic bodies
     - marker ageing
     - the pump's own cost (Δe)
4. drawing (none)
5. fault summaries
   - due fault summaries (Log.flushFaults)`;

describe('the frame schedule', () => {
  it('of the booted game: the engine, the game, the pump with its steps, drawing, the fault summaries', async () => {
    boot();
    await frames(3);
    expect(Frame.describeSchedule()).toBe(BOOTED);
  });

  it('is what the README shows', async () => {
    boot();
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const block = /## The frame schedule[\s\S]*?```text\n([\s\S]*?)\n```/.exec(readme);
    expect(block?.[1]).toBe(Frame.describeSchedule());
  });
});
