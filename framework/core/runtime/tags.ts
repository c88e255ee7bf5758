import { firstTaskOf, type Uitakbau } from './tasks.js';

// Channel tags and the deleters that match them.
//
// A motion or tween names the property it drives in its task ID by channel
// tags (":X:Y", a blank, a random ID; a shake by its bare tags), so that the
// tasks on one channel of one node can find and end each other. Every deleter
// takes the owner and marks dead, without callbacks, each of the owner's
// tasks whose ID contains at least one of its tags; the Old form only those
// that have run an update since their last (re)start (`IsFirst` false). They
// walk only that owner's tasks.

/** The tag vocabulary: each a colon and one or two capital letters. */
export const ChannelTag = {
  /** position x, y, z (3D world and local alike; x, y of a UI control) */
  X: ':X',
  Y: ':Y',
  Z: ':Z',
  /** Euler angle x, y, z of a 3D node */
  EX: ':EX',
  EY: ':EY',
  EZ: ':EZ',
  /** rotation angle of a UI control; also found in every ":EX", ":EY", ":EZ" and ":Effect:" ID */
  E: ':E',
  /** scale x, y, z */
  SX: ':SX',
  SY: ':SY',
  SZ: ':SZ',
  /** turning about an axis or a point */
  RX: ':RX',
  RY: ':RY',
  RZ: ':RZ',
  /** alpha of a UI control */
  A: ':A',
  /** width and height of a UI control */
  W: ':W',
  H: ':H',
} as const;

type Deleter = (Owner: unknown) => void;

/** The vocabulary in a fixed order: tag k is bit k of a set of tags. */
const VOCABULARY: readonly string[] = Object.values(ChannelTag);

/**
 * The tags that a text holds as substrings, as bits (":EX" holds ":EX" and
 * ":E"). A task's bits are worked out once, from its head for a random ID (the
 * random part holds no colon), else from its text when a deleter first asks,
 * so the deleters compare numbers, never texts.
 */
export function tagBits(text: string): number {
  let bits = 0;
  for (let k = 0; k < VOCABULARY.length; k++) if (text.includes(VOCABULARY[k]!)) bits |= 1 << k;
  return bits;
}

/** The deleter's own tags as bits: exactly these, whatever they hold. */
function bitsOfTags(tags: readonly string[]): number {
  let bits = 0;
  for (const tag of tags) bits |= 1 << VOCABULARY.indexOf(tag);
  return bits;
}

function bitsOf(t: Uitakbau): number {
  const bits = t._tags;
  return bits >= 0 ? bits : (t._tags = tagBits(t.ID));
}

/** Ends every task of the owner whose ID holds one of the tags, run or not. */
function plain(...tags: string[]): Deleter {
  const bits = bitsOfTags(tags);
  return (Owner) => {
    for (let t = firstTaskOf(Owner); t !== null; t = t._ownerNext) {
      if ((bitsOf(t) & bits) !== 0) t.Dead = true;
    }
  };
}

/** Ends every task of the owner whose ID holds one of the tags and that has run. */
function old(...tags: string[]): Deleter {
  const bits = bitsOfTags(tags);
  return (Owner) => {
    for (let t = firstTaskOf(Owner); t !== null; t = t._ownerNext) {
      if (!t.IsFirst && (bitsOf(t) & bits) !== 0) t.Dead = true;
    }
  };
}

const { X, Y, Z, EX, EY, EZ, E, SX, SY, SZ, RX, RY, RZ, A, W, H } = ChannelTag;

export const Tags = {
  DeleteUitaksX: plain(X),
  DeleteUitaksY: plain(Y),
  DeleteUitaksZ: plain(Z),
  DeleteUitaksXY: plain(X, Y),
  DeleteUitaksXZ: plain(X, Z),
  DeleteUitaksYZ: plain(Y, Z),
  DeleteUitaksXYZ: plain(X, Y, Z),
  DeleteUitaksEulerX: plain(EX),
  DeleteUitaksEulerY: plain(EY),
  DeleteUitaksEulerZ: plain(EZ),
  DeleteUitaksEuler: plain(E),
  DeleteUitaksScaleX: plain(SX),
  DeleteUitaksScaleY: plain(SY),
  DeleteUitaksScaleZ: plain(SZ),
  DeleteUitaksScaleXY: plain(SX, SY),
  DeleteUitaksScaleXZ: plain(SX, SZ),
  DeleteUitaksScaleYZ: plain(SY, SZ),
  DeleteUitaksScaleXYZ: plain(SX, SY, SZ),
  DeleteUitaksRotateX: plain(RX),
  DeleteUitaksRotateY: plain(RY),
  DeleteUitaksRotateZ: plain(RZ),
  DeleteUitaksA: plain(A),

  DeleteUitaksXOld: old(X),
  DeleteUitaksYOld: old(Y),
  DeleteUitaksZOld: old(Z),
  DeleteUitaksXYOld: old(X, Y),
  DeleteUitaksXZOld: old(X, Z),
  DeleteUitaksYZOld: old(Y, Z),
  DeleteUitaksXYZOld: old(X, Y, Z),
  DeleteUitaksEulerXOld: old(EX),
  DeleteUitaksEulerYOld: old(EY),
  DeleteUitaksEulerZOld: old(EZ),
  DeleteUitaksEulerOld: old(E),
  DeleteUitaksScaleXOld: old(SX),
  DeleteUitaksScaleYOld: old(SY),
  DeleteUitaksScaleZOld: old(SZ),
  DeleteUitaksScaleXYOld: old(SX, SY),
  DeleteUitaksScaleXZOld: old(SX, SZ),
  DeleteUitaksScaleYZOld: old(SY, SZ),
  DeleteUitaksScaleXYZOld: old(SX, SY, SZ),
  DeleteUitaksAOld: old(A),
  DeleteUitaksWOld: old(W),
  DeleteUitaksHOld: old(H),
};
