// Tests read the log through LogCapture; keep the lines off the terminal.
import { Log } from '../engine/index.js';

Log.setQuiet(true);
