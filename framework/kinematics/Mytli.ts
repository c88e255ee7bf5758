// Filled in by its own work item; the pump calls Mytlibau.Events.
export class Mytli {
  static Drag = 0;
}
export class Mytlibau {
  static a: Mytlibau[] = [];
  static Events(): void {}
}
