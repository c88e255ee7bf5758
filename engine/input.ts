import { Vector2 } from 'three';

// Touch input of a 3D scene: the touches currently down, in order, in stage
// units (720 across the stage's width, the same scale down; origin top left,
// y down). A mouse counts as one touch while its button is down. The browser
// fills it from pointer events; tests set it directly. Each touch keeps the
// id of its pointer, so a reader can tell when another finger becomes
// touch i (the first one lifted).

export class TouchInput {
  private readonly points: { id: number; x: number; y: number }[] = [];

  get touchCount(): number {
    return this.points.length;
  }
  /** A new vector with the position of touch i (in press order). */
  getTouch(i: number): Vector2 {
    const p = this.points[i];
    return p ? new Vector2(p.x, p.y) : new Vector2(0, 0);
  }
  /** The pointer id of touch i (in press order); -1 when there is none. */
  touchId(i: number): number {
    return this.points[i]?.id ?? -1;
  }
  /** Press (or move) the touch with this id. */
  down(id: number, x: number, y: number): void {
    const p = this.points.find((q) => q.id === id);
    if (p) {
      p.x = x;
      p.y = y;
    } else this.points.push({ id, x, y });
  }
  move(id: number, x: number, y: number): void {
    const p = this.points.find((q) => q.id === id);
    if (p) {
      p.x = x;
      p.y = y;
    }
  }
  up(id: number): void {
    const i = this.points.findIndex((q) => q.id === id);
    if (i >= 0) this.points.splice(i, 1);
  }
  /** Replace every touch at once (tests). */
  set(points: readonly { x: number; y: number }[]): void {
    this.points.length = 0;
    points.forEach((p, i) => this.points.push({ id: i, x: p.x, y: p.y }));
  }
  clear(): void {
    this.points.length = 0;
  }
}
