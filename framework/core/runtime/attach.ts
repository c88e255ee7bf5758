// Member modules export plain objects of static members; the root class is
// assembled from them by copying property descriptors, so getters (such as
// RandomID, new on every read) stay getters. Mutable statics live on the
// root class itself or on a nested class, never in a member object: a copied
// data property would be a snapshot.

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

const skip = new Set(['length', 'name', 'prototype']);

export function attach<T extends object, S extends object[]>(
  target: T,
  ...sources: S
): T & UnionToIntersection<S[number]> {
  for (const src of sources) {
    const descs = Object.getOwnPropertyDescriptors(src);
    for (const key of Object.keys(descs)) {
      if (typeof src === 'function' && skip.has(key)) continue;
      Object.defineProperty(target, key, { ...descs[key]!, configurable: true });
    }
  }
  return target as T & UnionToIntersection<S[number]>;
}
