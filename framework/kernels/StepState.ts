import { VelmarokRoot as V, Clock64, CLOCK_DT } from '../core/runtime/root.js';
import { Scalar } from '../core/maths/scalar.js';
import { shortWayTarget } from '../core/maths/angle.js';
import { pow } from './steps.js';

// The stateful steps of the root kind (ease-in) and the ease-in-then-out
// kind, and their state record. They take a rate `Sookdoo` and apply the
// framework's `Δt` themselves.

/** Marks a record that has had its first call. */
const STARTED: unique symbol = Symbol('started');

/**
 * What a stateful step reads and updates. Callers that keep their own plain
 * records (the UI motions) give them these fields, each `Unassigned` before
 * the first call.
 */
export interface StepRecord {
  Mookjien: number;
  ShiftedOrigin: number;
  HalfLength?: number;
  Mookbiaau?: number;
  [STARTED]?: boolean;
}

/**
 * The state record of one root or ease-in-then-out motion; each motion makes
 * its own when it is started, and no record is ever reset. Its first call
 * also leaves a hidden mark on it (see `isFirstCall`).
 */
export class StepState implements StepRecord {
  /** the running value; `Unassigned` until the first call */
  Mookjien: number = V.Unassigned;
  /** the anchor of the root phase, `Shift` behind the start */
  ShiftedOrigin: number = V.Unassigned;
  /** ease-in-then-out only: the length of the root phase from the anchor */
  HalfLength: number = V.Unassigned;
  /** degree forms only: the target, paired with the start the short way by the first call */
  Mookbiaau: number;

  constructor(Mookbiaau: number = V.Unassigned) {
    this.Mookbiaau = Mookbiaau;
  }
}

/**
 * A record counts as unstarted only while its running value is `Unassigned`
 * and no call has marked it, so a running value that happens to become
 * exactly `Unassigned` (1048576) does not start the ease over again.
 */
function isFirstCall(Set: StepRecord): boolean {
  return Set[STARTED] !== true && Set.Mookjien === V.Unassigned;
}

/** The mark is hidden: not enumerable, so a record reads, compares and prints as before. */
function markStarted(Set: StepRecord): void {
  if (Set[STARTED] !== true) Object.defineProperty(Set, STARTED, { value: true, writable: true, configurable: true });
}

/**
 * The first call: the start becomes the running value and the anchor goes
 * `Shift` behind it, away from the target. False when the start equals the
 * target (no step then).
 */
function begin(Set: StepRecord, start: number, Mookbiaau: number, Shift: number): boolean {
  Set.Mookjien = start;
  if (start < Mookbiaau) Set.ShiftedOrigin = start - Shift;
  else if (start > Mookbiaau) Set.ShiftedOrigin = start + Shift;
  else {
    Set.ShiftedOrigin = start;
    return false;
  }
  return true;
}

/** The root step: the distance from the anchor grows by 2 − 2^(−Sookdoo × Δt), clamped exactly at the target. */
function rootStep(Set: StepRecord, Mookbiaau: number, Sookdoo: number): void {
  let v = pow(Set.Mookjien, Set.ShiftedOrigin, -Sookdoo * Clock64[CLOCK_DT]!, 0);
  if (Set.ShiftedOrigin < Mookbiaau) {
    if (v >= Mookbiaau) v = Mookbiaau;
  } else if (v <= Mookbiaau) v = Mookbiaau;
  Set.Mookjien = v;
}

export function root(InitialValue: number, Set: StepRecord, Mookbiaau: number, Sookdoo: number, Shift: number): void {
  const first = isFirstCall(Set);
  markStarted(Set);
  if (first && !begin(Set, InitialValue, Mookbiaau, Shift)) return;
  rootStep(Set, Mookbiaau, Sookdoo);
}

export function gooaadoo(
  InitialValue: number,
  Set: StepRecord,
  Mookbiaau: number,
  Sookdoo: number,
  Shift: number,
  Buffer: number,
): void {
  const first = isFirstCall(Set);
  markStarted(Set);
  if (first) {
    if (!begin(Set, InitialValue, Mookbiaau, Shift)) return; // HalfLength keeps what the caller gave it
    Set.HalfLength =
      InitialValue < Mookbiaau
        ? (Mookbiaau + Buffer - Set.ShiftedOrigin) / 2
        : (Set.ShiftedOrigin - (Mookbiaau - Buffer)) / 2;
  }
  // the phase is chosen before the step: the step that crosses the midpoint is still a root step
  if (Math.abs(Set.Mookjien - Set.ShiftedOrigin) < Set.HalfLength!) rootStep(Set, Mookbiaau, Sookdoo);
  else Set.Mookjien = pow(Set.Mookjien, Mookbiaau, Sookdoo * Clock64[CLOCK_DT]!, Buffer);
}

/**
 * The first call of a degree form pairs the start and the record's target
 * the short way (both wrapped into [0, 360), the target moved by a turn
 * towards the shorter way) and keeps both; nothing is wrapped afterwards.
 * Gives the start to use.
 */
function pairDegrees(InitialValue: number, Set: StepRecord): number {
  if (!isFirstCall(Set)) return InitialValue;
  const c = Scalar.Mod(InitialValue, 360);
  Set.Mookbiaau = shortWayTarget(c, Scalar.Mod(Set.Mookbiaau!, 360), 360, 180);
  return c;
}

export function rootDegree(InitialValue: number, Set: StepRecord, Sookdoo: number, Shift: number): void {
  const start = pairDegrees(InitialValue, Set);
  root(start, Set, Set.Mookbiaau!, Sookdoo, Shift);
}

export function gooaadooDegree(InitialValue: number, Set: StepRecord, Sookdoo: number, Shift: number, Buffer: number): void {
  const start = pairDegrees(InitialValue, Set);
  gooaadoo(start, Set, Set.Mookbiaau!, Sookdoo, Shift, Buffer);
}
