import { Vector2, type Control } from '../../engine/index.js';
import { VelmarokRoot as V } from '../core/runtime/root.js';
import { Tasks, type Uitakbau } from '../core/runtime/tasks.js';
import { NodeHelpers } from '../core/nodes/nodes.js';
import { Angles } from '../core/maths/angle.js';
import { Vectors } from '../core/maths/vector.js';
import { defineStatics } from '../core/runtime/statics.js';
import { linear, pow, linear2Into, pow2Into, type Vector2StepInto } from '../motion3d/Approach.js';
import { StepState, root, gooaadoo, type StepRecord } from '../motion3d/StepState.js';
import * as P from './channels.js';
import type { Line, Line1, Line2 } from './channels.js';
import type { Sprite } from './layout.js';

// The speed-driven motions of UI controls, all on one core: a kind (how the
// value steps) times a property (what is read and written, its tags).
//
// A motion is one timer task owned by its control, ID = the property's tags,
// a blank and a fresh `RandomID`, interval 0, the endless duration
// `Infinity`. The call only starts the task. Each update then:
//   1. ends the task silently when the control is absent or destroyed;
//   2. at the first update: the Old deleter of the property's tags ends the
//      control's tasks on those channels that have already run (this task is
//      spared, its first update being under way), then the start is read;
//   3. steps, 4. writes, 5. runs `onUpdate`;
//   6. on exact arrival finishes the task (`FinishUitak`: `onFinish` runs
//      inside this update).
// Rotation is a plain number here: no wrap, no short way.

type Callback = (() => void) | null | undefined;
type KindWord = 'Linear' | 'Pow' | 'Root' | 'Gooaadoo';

/** What follows the target: the rate, the kind's extras, the delay and the callbacks. */
interface Tails {
  Linear: [Sookdoo: number, Delay: number, onUpdate?: Callback, onFinish?: Callback];
  Pow: [Sookdoo: number, Buffer: number, Delay: number, onUpdate?: Callback, onFinish?: Callback];
  Root: [Sookdoo: number, Shift: number, Delay: number, onUpdate?: Callback, onFinish?: Callback];
  Gooaadoo: [Sookdoo: number, Shift: number, Buffer: number, Delay: number, onUpdate?: Callback, onFinish?: Callback];
}

type OneWord = 'Alpha' | 'CommonX' | 'CommonY' | 'Degree' | 'ScaleX' | 'ScaleY' | 'Width' | 'Height';
type PairWord = 'Common' | 'Scale';

/** Every member name of a kind, with its arguments. */
export type UIMotionsOf<K extends KindWord> = {
  [N in `${K}${OneWord}`]: (Sprite: Sprite, Mookbiaau: number, ...rest: Tails[K]) => void;
} & {
  [N in `${K}${PairWord}xy`]: (Sprite: Sprite, Mookbiaau: Vector2, ...rest: Tails[K]) => void;
} & {
  [N in `${K}${PairWord}XY`]: (Sprite: Sprite, MookbiaauX: number, MookbiaauY: number, ...rest: Tails[K]) => void;
};

// ------------------------------------------------------------ kinds

type Step1 = (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
type Stateful = (InitialValue: number, Set: StepRecord, Mookbiaau: number, Sookdoo: number, Extra1: number, Extra2: number) => void;

interface Kind {
  readonly word: KindWord;
  /** after `Sookdoo`: none; `Buffer`; `Shift`; `Shift` then `Buffer` */
  readonly extras: 0 | 1 | 2;
  /** Linear and Pow step the running value itself; Root and Gooaadoo a step record */
  readonly direct: boolean;
  readonly value: Step1;
  /** the pair forms: `Approach.Linear2` and `Approach.Pow2`, written into the running vector */
  readonly pair: Vector2StepInto;
  readonly step: Stateful;
}

const notStateful: Stateful = () => {
  throw new Error('not a stateful kind');
};
const notDirect = (): never => {
  throw new Error('not a direct kind');
};

const KINDS: readonly Kind[] = [
  { word: 'Linear', extras: 0, direct: true, value: linear, pair: linear2Into, step: notStateful },
  { word: 'Pow', extras: 1, direct: true, value: pow, pair: pow2Into, step: notStateful },
  // the root step has no Buffer: it takes the first five arguments and leaves the second extra (0 here) unread
  { word: 'Root', extras: 1, direct: false, value: notDirect, pair: notDirect, step: root },
  { word: 'Gooaadoo', extras: 2, direct: false, value: notDirect, pair: notDirect, step: gooaadoo },
];

// ------------------------------------------------------------ a running motion

/** The state of one motion; its task's update holds it. */
class Motion {
  readonly run: () => void;
  task: Uitakbau | null = null;
  ID = '';
  /** one-axis target */
  Mookbiaau = 0;
  /** two-axis target: the caller's vector (lower case, read at every update) or one built at the call */
  MookbiaauV: Vector2 | null = null;
  /** Linear and Pow: the running value */
  Mookjien = 0;
  MookjienV: Vector2 | null = null;
  /** Root and Gooaadoo: the step record */
  Set: StepState | null = null;
  /** two-axis Root and Gooaadoo: the start point and its distance from the target, fixed at the first update */
  Origin: Vector2 | null = null;
  Dis = 0;
  Sookdoo = 0;
  Extra1 = 0;
  Extra2 = 0;
  onUpdate: (() => void) | null = null;

  constructor(
    readonly kind: Kind,
    readonly line: Line,
    readonly Sprite: Control | null,
  ) {
    this.run = () => update(this);
  }
}

function update(m: Motion): void {
  const task = m.task!;
  const c = m.Sprite;
  if (c === null || NodeHelpers.Destroyed(c)) {
    task.Dead = true;
    return;
  }
  const k = m.kind;
  const L = m.line;
  if (task.IsFirst) {
    L.p.old(c);
    readStart(m, c, L, k);
  }
  if (L.two) step2(m, c, L, k);
  else step1(m, c, L, k);
  const onUpdate = m.onUpdate;
  if (onUpdate !== null) onUpdate();
  if (arrived(m, L, k)) Tasks.FinishUitak(c, m.ID);
}

function readStart(m: Motion, c: Control, L: Line, k: Kind): void {
  if (!L.two) {
    // Root and Gooaadoo take the start through their step, which reads the present value on its first call only
    if (k.direct) m.Mookjien = L.p.get(c);
    return;
  }
  const start = new Vector2(L.p.getX(c), L.p.getY(c));
  if (k.direct) m.MookjienV = start;
  else {
    m.Origin = start;
    m.Dis = Angles.Dis2xy(start, m.MookbiaauV!);
  }
}

function step1(m: Motion, c: Control, L: Line1, k: Kind): void {
  if (k.direct) {
    m.Mookjien = k.value(m.Mookjien, m.Mookbiaau, m.Sookdoo * V.Δt, m.Extra1);
    L.p.set(c, m.Mookjien);
  } else {
    const Set = m.Set!;
    k.step(L.p.get(c), Set, m.Mookbiaau, m.Sookdoo, m.Extra1, m.Extra2);
    L.p.set(c, Set.Mookjien);
  }
}

function step2(m: Motion, c: Control, L: Line2, k: Kind): void {
  const t = m.MookbiaauV!;
  if (k.direct) {
    const cur = m.MookjienV!;
    k.pair(cur, cur, t, m.Sookdoo * V.Δt, m.Extra1);
    L.p.set(c, cur.x, cur.y);
    return;
  }
  // the step runs on the distance travelled along the segment from the start to the target
  const Set = m.Set!;
  k.step(0, Set, m.Dis, m.Sookdoo, m.Extra1, m.Extra2);
  // at zero distance the control is put on the target, without dividing by 0
  const f = m.Dis === 0 ? 1 : Set.Mookjien / m.Dis;
  const O = m.Origin!;
  L.p.set(c, O.x + f * (t.x - O.x), O.y + f * (t.y - O.y));
}

/** Exact equality, no tolerance. */
function arrived(m: Motion, L: Line, k: Kind): boolean {
  if (k.direct) return L.two ? Vectors.Equals2(m.MookjienV!, m.MookbiaauV!) : m.Mookjien === m.Mookbiaau;
  return m.Set!.Mookjien === (L.two ? m.Dis : m.Mookbiaau);
}

// ------------------------------------------------------------ the members

type Member = (Sprite: Sprite, ...args: unknown[]) => void;

function member(k: Kind, L: Line): Member {
  return (Sprite, ...args) => {
    const c = Sprite ?? null;
    const m = new Motion(k, L, c);
    m.ID = L.p.tags + ' ' + Tasks.RandomID;
    let i = 0;
    if (!L.two) m.Mookbiaau = args[i++] as number;
    else if (L.lower) m.MookbiaauV = args[i++] as Vector2;
    else m.MookbiaauV = new Vector2(args[i++] as number, args[i++] as number);
    m.Sookdoo = args[i++] as number;
    if (k.extras >= 1) m.Extra1 = args[i++] as number;
    if (k.extras >= 2) m.Extra2 = args[i++] as number;
    const Delay = args[i++] as number;
    m.onUpdate = (args[i++] as Callback) ?? null;
    const onFinish = (args[i++] as Callback) ?? null;
    // every motion owns a new record, all of its fields unassigned
    if (!k.direct) m.Set = new StepState();
    m.task = Tasks.Reuitak(c, m.ID, Delay, 0, V.Infinity, m.run, onFinish);
  };
}

/** The 48 members: kind by kind, each in property order. */
function members(): [string, Member][] {
  const out: [string, Member][] = [];
  for (const k of KINDS) for (const L of P.MOVED) out.push([k.word + L.name, member(k, L)]);
  return out;
}

/** The speed-driven motions of UI controls. A static class: never instantiated, no fields. */
class UIGoingToClass {
  private constructor() {}
}
Object.defineProperty(UIGoingToClass, 'name', { value: 'GoingTo' });
defineStatics(UIGoingToClass, members());

export type UIGoingTo = typeof UIGoingToClass &
  UIMotionsOf<'Linear'> &
  UIMotionsOf<'Pow'> &
  UIMotionsOf<'Root'> &
  UIMotionsOf<'Gooaadoo'>;
export const UIGoingTo = UIGoingToClass as UIGoingTo;
