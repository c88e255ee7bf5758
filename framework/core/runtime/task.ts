import { keyAll, type OwnerTasks } from './task-index.js';
import { taskPass, type TaskBody } from './task-walk.js';

// The timer task record: its clock, its times and callbacks, its ID, and the
// links the owner index keeps on it. What the operations do with it is in
// `tasks.ts`; the pass that runs it each frame, in `task-pass.ts`.

export type TaskCallback = () => void;

/** A timer task. The list `a` owns them; see `tasks.ts`. */
export class Uitakbau {
  /** ended (finished or deleted): skipped, and dropped at the end of a pass */
  Dead = false;
  /** no update has run since the last (re)start */
  IsFirst = true;
  /** the task's own clock, seconds since (re)start */
  Sec = 0;
  /** time already paid out to updates */
  SecLiquidated = 0;
  /** compared by identity; absent (null) matches only absent */
  Owner: unknown;
  /** @internal the ID text once built (see `ID`) */
  _id: string | null;
  /** 0: one update per pass; more: one update per whole interval elapsed */
  Interval: number;
  Delay: number;
  Dura: number;
  onUpdate: TaskCallback | null;
  onFinish: TaskCallback | null;
  /** @internal the body whose `run` the update was set to, if any (see `TaskBody`); beside the fields the pass reads */
  _body: TaskBody | null = null;

  /**
   * @internal A random ID is kept as its head (a motion's tags and a blank,
   * or nothing) and its two draws; its text is built on the first read.
   * `_head` is null for an ID given as text.
   */
  _head: string | null = null;
  _r1 = 0;
  _r2 = 0;
  /** @internal the channel tags held by the ID, as bits (channel deleters); -1 until first asked */
  _tags = -1;
  /** @internal in its owner's `byID` */
  _keyed = false;
  /** @internal the index entry of the owner while listed */
  _group: OwnerTasks | null = null;
  /** @internal the owner's previous listed task */
  _ownerPrev: Uitakbau | null = null;
  /** the owner's next listed task, in list order (null at the end) */
  _ownerNext: Uitakbau | null = null;
  /** @internal the next listed task with the same owner and ID (anonymous IDs may repeat) */
  _sameKeyNext: Uitakbau | null = null;
  /** @internal the first listed task of its key: the one the index answers with */
  _keyHead = false;

  constructor(
    Owner: unknown,
    ID: string | null,
    Delay: number,
    Interval: number,
    Dura: number,
    onUpdate?: TaskCallback | null,
    onFinish?: TaskCallback | null,
  ) {
    this.Owner = Owner ?? null;
    this._id = ID;
    this.Interval = Interval;
    this.Delay = Delay;
    this.Dura = Dura;
    this.onUpdate = onUpdate ?? null;
    this.onFinish = onFinish ?? null;
  }

  /** The task's name within its owner; a random one is built as text when first read. */
  get ID(): string {
    let id = this._id;
    if (id === null) id = this._id = this._head! + String(this._r1) + ', ' + String(this._r2);
    return id;
  }
  set ID(text: string) {
    this._id = text;
    this._tags = -1;
    if (this._head === null) return;
    this._head = null;
    // listed unkeyed, it is keyed under its new text
    if (this._group !== null && !this._keyed) keyAll(this._group);
  }

  /** Every task, in update order. */
  static a: Uitakbau[] = [];

  /** The task pass, once per pump. */
  static Events(): void {
    taskPass();
  }
}
