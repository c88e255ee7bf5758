// A stand-in for the page element the pointer listeners sit on: it keeps the
// listeners by event type, records pointer captures, and fires events with
// the fields a test leaves out filled in (a touch of the main button at 0, 0).
import type { PointerLike, PointerTarget } from '../engine/browser/pointer.js';

export class FakeTarget implements PointerTarget {
  readonly listeners = new Map<string, ((e: PointerLike) => void)[]>();
  captured: number[] = [];
  addEventListener(type: string, fn: (e: PointerLike) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  removeEventListener(type: string, fn: (e: PointerLike) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  }
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }
  fire(type: string, e: Partial<PointerLike> & { pointerId: number }): void {
    const ev: PointerLike = { pointerType: 'touch', button: 0, clientX: 0, clientY: 0, ...e };
    for (const f of this.listeners.get(type) ?? []) f(ev);
  }
}
