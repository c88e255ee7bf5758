import { Log } from '../engine/index.js';
import { addListener } from './listeners.js';

// Faults the game cannot go on from: its 3D scene or a screen layout did not
// load. Each is written on the error channel; the page also shows it as a
// plain message instead of a blank screen (game/main.ts listens).

/** Told a fault the game cannot go on from, in words for the player. */
export type FatalListener = (message: string) => void;

export class Fatal {
  private static readonly listeners: FatalListener[] = [];

  /** Writes the fault on the error channel and tells the listeners. */
  static report(message: string): void {
    Log.error(message);
    for (const l of Fatal.listeners.slice()) l(message);
  }
  /** Listens for such faults; returns the removal. */
  static listen(listener: FatalListener): () => void {
    return addListener(Fatal.listeners, listener);
  }
}
