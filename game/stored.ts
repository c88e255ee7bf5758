import { Log } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';

// The stored level and coins as the game reads them. The store gives
// `Unassigned` for a missing key (and for a key the storage cannot read);
// texts a player or a broken storage left behind give NaN, infinities,
// fractions or negative numbers. None of these reaches the level files, the
// event names, the screens or a payment: a stored level that is not a whole
// number of at least 1 reads as 1, stored coins that are not a finite number
// of at least 0 read as 0. Coins are held to `MAX_COINS`, the most the coin
// labels show as plain digits (1e308 would show as "1e+308"): more reads as
// that many, and a payment stops there. Every value the game writes itself
// reads back unchanged.

/** A stored number the game counts on: its key, when a value is sound, and what stands in for one that is not. */
interface StoredNumber {
  readonly Key: string;
  readonly sound: (v: number) => boolean;
  readonly fresh: number;
  /** the most a sound value reads as */
  readonly most: number;
  /** a sound value, in words (for the error line) */
  readonly what: string;
}

/** A level the game can count on: whole, at least 1, and small enough that adding 1 changes it. */
/** The most coins the game shows and stores. */
export const MAX_COINS = 99999;

/** A level the game can count on: whole, at least 1, and small enough that adding 1 changes it. */
const LEVEL: StoredNumber = {
  Key: 'Level',
  sound: (L) => Number.isSafeInteger(L) && L >= 1,
  fresh: 1,
  most: Number.MAX_SAFE_INTEGER,
  what: 'a whole number of at least 1',
};
const MONEY: StoredNumber = {
  Key: 'Money',
  sound: (M) => Number.isFinite(M) && M >= 0,
  fresh: 0,
  most: MAX_COINS,
  what: 'a finite number of at least 0',
};

/** The stored number (at most `most`); its fresh value when it is missing or not sound. */
function read(s: StoredNumber): number {
  if (Velmarok.IsUnassigned(s.Key)) return s.fresh;
  const v = Velmarok.GetNumber(s.Key);
  return s.sound(v) ? Math.min(v, s.most) : s.fresh;
}

/** The stored "Level": 1 when it is missing or not a whole number of at least 1. */
export function storedLevel(): number {
  return read(LEVEL);
}

/** The stored "Money": 0 when it is missing or not a finite number of at least 0, `MAX_COINS` when above. */
export function storedMoney(): number {
  return read(MONEY);
}

/**
 * Pays coins onto the stored ones (a stored fraction of a coin dropped),
 * up to `MAX_COINS`; gives the coins now stored.
 */
export function payCoins(n: number): number {
  const coins = Math.min(MAX_COINS, Math.floor(storedMoney()) + n);
  Velmarok.SetNumber('Money', coins);
  return coins;
}

/**
 * At start-up: a missing "Level" or "Money" is stored as 1 or 0; one that is
 * there but unsound is written back as 1 or 0, and coins above `MAX_COINS`
 * as that many, with one error line.
 */
export function repairStoredValues(): void {
  repair(LEVEL);
  repair(MONEY);
}

function repair(s: StoredNumber): void {
  if (!Velmarok.IsUnassigned(s.Key)) {
    const v = Velmarok.GetNumber(s.Key);
    const text = JSON.stringify(Velmarok.GetString(s.Key));
    if (s.sound(v) && v <= s.most) return;
    if (s.sound(v)) {
      Log.error(`the stored "${s.Key}" ${text} is more than ${s.most}; it is set to ${s.most}`);
      Velmarok.SetNumber(s.Key, s.most);
      return;
    }
    Log.error(`the stored "${s.Key}" ${text} is not ${s.what}; it is set to ${s.fresh}`);
  }
  Velmarok.SetNumber(s.Key, s.fresh);
}
