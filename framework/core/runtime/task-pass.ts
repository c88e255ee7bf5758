import { Log } from '../../../engine/index.js';
import type { Uitakbau } from './task.js';
import { settleClocks } from './task-walk.js';

// The task pass, task by task: what one pass does to a listed task once its
// clock has moved on by the frame's Δt. In list order, each live task
//   - with an interval of 0 gets one update per pass once its delay is over
//     (`SecLiquidated` is then the time since the delay);
//   - with a positive interval gets one update per whole interval elapsed
//     since the delay, several in a row after a long frame; a negative
//     interval gets none;
//   - ends once its clock reaches its delay plus its duration: it is marked
//     dead and its finish runs, once.
// A task that threw is logged and keeps the state the throw left it in; the
// pass goes on with the next task. The dead are dropped at the end of the
// pass (`removeDead` in `task-index.ts`), so places stay stable while
// callbacks run, and tasks started meanwhile wait for the next pass.
//
// The pass itself, `taskPass` in `task-walk.ts`, moves the clocks on and
// walks the list quiet while only the framework's own bodies run, then hands
// the rest of the list to `visitFrom` below.

/** One task's turn in a pass: its updates, then its end test. */
export function visit(t: Uitakbau): void {
  if (t.onUpdate !== null) {
    if (t.Interval === 0) {
      if (t.Sec >= t.Delay) {
        t.SecLiquidated = t.Sec - t.Delay;
        const body = t._body;
        if (body !== null && t.onUpdate === body.run) body.update();
        else t.onUpdate();
        t.IsFirst = false;
      }
    } else if (t.Interval > 0) {
      // A long frame catches up with several updates in a row. A negative
      // interval gets no update at all (only the end test below).
      while (!t.Dead && t.Sec - t.Delay - t.SecLiquidated >= t.Interval) {
        t.SecLiquidated += t.Interval;
        const update = t.onUpdate;
        if (update === null) break;
        update();
        t.IsFirst = false;
      }
    }
  }
  // A task that its own update ended gets no end test: its finish runs at
  // most once, and never after a deletion.
  if (!t.Dead && t.Sec >= t.Delay + t.Dura) {
    // (a task that ends settles the clocks of a pass running quiet)
    settleClocks();
    t.Dead = true;
    if (t.onFinish !== null) t.onFinish();
  }
}

/**
 * The pass over the listed tasks from i to the end of the pass (n), their
 * clocks moved on already: each live task is visited, a throw logged.
 */
export function visitFrom(a: Uitakbau[], i: number, n: number): void {
  for (; i < n; i++) {
    const t = a[i];
    if (t === undefined) break; // the list was emptied from a callback
    if (t.Dead) continue;
    try {
      visit(t);
    } catch (err) {
      // One failing task must not stall the others, nor lose its own state:
      // it stays as the throw left it, gets no finish for the throw, and
      // runs again in the next pass.
      Log.fault(`timer task "${t.ID}" threw`, err);
    }
  }
}
