// The framework's static classes (Approach, GoingTo, TweenTo, UI and their
// UI twins) get their members from tables; this is how a table's rows become
// class statics.

/** Defines the members on a static class, in the given order, as class statics are (not enumerable). */
export function defineStatics(cls: object, members: Iterable<[string, unknown]>): void {
  for (const [name, value] of members) {
    Object.defineProperty(cls, name, { value, writable: true, enumerable: false, configurable: true });
  }
}
