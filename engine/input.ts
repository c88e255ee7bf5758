import { Vector2 } from 'three';

// Touch input of a 3D scene: the touches currently down, in order, in device
// pixels of the canvas (origin top left, y down). A mouse counts as one touch
// while its button is down. The browser fills it from pointer events; tests
// set it directly.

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
