// Tests read the log through LogCapture; keep the lines off the terminal.
// Every test starts with no counted faults, so the first error a test causes
// is written in full whatever an earlier test threw.
import { beforeEach } from 'vitest';
import { Log } from '../engine/index.js';

Log.setQuiet(true);
beforeEach(() => Log.resetFaults());
