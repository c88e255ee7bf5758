import { Log } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';

// The stored level and coins as the game reads them. The store gives
// `Unassigned` for a missing key (and for a key the storage cannot read);
// texts a player or a broken storage left behind give NaN, infinities,
// fractions or negative numbers. None of these reaches the level files, the
// event names, the screens or a payment: a stored level that is not a whole
// number of at least 1 reads as 1, stored coins that are not a finite number
// of at least 0 read as 0. Every value the game writes itself reads back
// unchanged.

/** A level the game can count on: whole, at least 1, and small enough that adding 1 changes it. */
function soundLevel(L: number): boolean {
  return Number.isSafeInteger(L) && L >= 1;
}

function soundMoney(M: number): boolean {
  return Number.isFinite(M) && M >= 0;
}

/** The stored "Level": 1 when it is missing or not a whole number of at least 1. */
export function storedLevel(): number {
  if (Velmarok.IsUnassigned('Level')) return 1;
  const L = Velmarok.GetNumber('Level');
  return soundLevel(L) ? L : 1;
}

/** The stored "Money": 0 when it is missing or not a finite number of at least 0. */
export function storedMoney(): number {
  if (Velmarok.IsUnassigned('Money')) return 0;
  const M = Velmarok.GetNumber('Money');
  return soundMoney(M) ? M : 0;
}

/**
 * At start-up: a missing "Level" or "Money" is stored as 1 or 0; one that is
 * there but unsound is written back as 1 or 0 with one error line.
 */
export function repairStoredValues(): void {
  repair('Level', soundLevel, 1, 'a whole number of at least 1');
  repair('Money', soundMoney, 0, 'a finite number of at least 0');
}

function repair(Key: string, sound: (v: number) => boolean, fresh: number, what: string): void {
  if (!Velmarok.IsUnassigned(Key)) {
    if (sound(Velmarok.GetNumber(Key))) return;
    Log.error(`the stored "${Key}" ${JSON.stringify(Velmarok.GetString(Key))} is not ${what}; it is set to ${fresh}`);
  }
  Velmarok.SetNumber(Key, fresh);
}
