import { Nodes, type Scene3D } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';
import { addListener } from './listeners.js';

/** Told when the lowest 3D scene of the stage changes (the page's renderer draws it). */
export type Scene3DListener = (scene: Scene3D | null) => void;

/** Told when the picture is held (true) or may be drawn again (false). */
export type PictureListener = (held: boolean) => void;

/**
 * The stage's 3D layer: the 3D scenes put on the stage, all below every UI
 * screen (the screens are the children of the engine's `Stage.root`). Index 0
 * is the lowest.
 *
 * Its lowest live scene (`main`) is the game's one scene of record: the page
 * draws it and its touch input gets the pointers (the listeners, at
 * start-up), and the framework's root scene `Velmarok.Scene3D`, whose input
 * the touch poll reads, is set from it here at every change of the layer and
 * nowhere else in the game. So the touches written and the touches polled are
 * those of one scene.
 */
export class Stage3D {
  private static readonly list: Scene3D[] = [];
  private static readonly listeners: Scene3DListener[] = [];
  private static readonly pictureListeners: PictureListener[] = [];

  static get scenes(): readonly Scene3D[] {
    return Stage3D.list;
  }
  /** The lowest live scene: the one drawn and whose touches the game reads. */
  static get main(): Scene3D | null {
    for (const s of Stage3D.list) if (!Nodes.isDestroyed(s)) return s;
    return null;
  }
  /** Puts the scene on the stage at index (clamped), under every screen. */
  static add(scene: Scene3D, index: number): void {
    const scenes = Stage3D.list;
    const was = Stage3D.main;
    const at = scenes.indexOf(scene);
    if (at >= 0) scenes.splice(at, 1);
    scenes.splice(Math.max(0, Math.min(scenes.length, Math.floor(index))), 0, scene);
    Stage3D.notify(was);
  }
  static remove(scene: Scene3D): void {
    const scenes = Stage3D.list;
    const was = Stage3D.main;
    const at = scenes.indexOf(scene);
    if (at >= 0) scenes.splice(at, 1);
    Stage3D.notify(was);
  }
  /** Listens for the drawn scene; returns the removal. */
  static listen(listener: Scene3DListener): () => void {
    return addListener(Stage3D.listeners, listener);
  }
  /**
   * Keep the picture the player sees until `showPicture`: the page draws no
   * frame while a level is being built, so no frame shows a board before its
   * first state has placed the runner and the camera. Headless, nothing
   * listens and nothing changes.
   */
  static holdPicture(): void {
    for (const l of Stage3D.pictureListeners.slice()) l(true);
  }
  /** The level stands as it should be seen: the page draws again. */
  static showPicture(): void {
    for (const l of Stage3D.pictureListeners.slice()) l(false);
  }
  /** Listens for holds of the picture; returns the removal. */
  static listenPicture(listener: PictureListener): () => void {
    return addListener(Stage3D.pictureListeners, listener);
  }
  /** Empty the layer (tests). */
  static reset(): void {
    Stage3D.list.length = 0;
  }

  private static notify(was: Scene3D | null): void {
    const now = Stage3D.main;
    Velmarok.Scene3D = now;
    if (now === was) return;
    for (const l of Stage3D.listeners.slice()) l(now);
  }
}
