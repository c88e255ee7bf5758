// Tests read the log through LogCapture; keep the lines off the terminal.
// Files load from disk below the loader's file root, as the headless engine does under Node.
import { Log } from '../engine/index.js';
import { useDiskFiles } from '../engine/disk.js';

Log.setQuiet(true);
useDiskFiles();
