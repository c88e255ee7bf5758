import { Nodes, type Scene3D } from '../engine/index.js';

/** Told when the lowest 3D scene of the stage changes (the page's renderer draws it). */
export type Scene3DListener = (scene: Scene3D | null) => void;

/** Told when the picture is held (true) or may be drawn again (false). */
export type PictureListener = (held: boolean) => void;

const scenes: Scene3D[] = [];
const listeners: Scene3DListener[] = [];
const pictureListeners: PictureListener[] = [];

/**
 * The stage's 3D layer: the 3D scenes put on the stage, all below every UI
 * screen (the screens are the children of the engine's `Stage.root`). Index 0
 * is the lowest.
 */
export const Stage3D = {
  get scenes(): readonly Scene3D[] {
    return scenes;
  },
  /** The lowest live scene: the one drawn and whose touches the game reads. */
  get main(): Scene3D | null {
    for (const s of scenes) if (!Nodes.isDestroyed(s)) return s;
    return null;
  },
  /** Puts the scene on the stage at index (clamped), under every screen. */
  add(scene: Scene3D, index: number): void {
    const was = Stage3D.main;
    const at = scenes.indexOf(scene);
    if (at >= 0) scenes.splice(at, 1);
    scenes.splice(Math.max(0, Math.min(scenes.length, Math.floor(index))), 0, scene);
    notify(was);
  },
  remove(scene: Scene3D): void {
    const was = Stage3D.main;
    const at = scenes.indexOf(scene);
    if (at >= 0) scenes.splice(at, 1);
    notify(was);
  },
  /** Listens for the drawn scene; returns the removal. */
  listen(listener: Scene3DListener): () => void {
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
  /**
   * Keep the picture the player sees until `showPicture`: the page draws no
   * frame while a level is being built, so no frame shows a board before its
   * first state has placed the runner and the camera. Headless, nothing
   * listens and nothing changes.
   */
  holdPicture(): void {
    for (const l of pictureListeners.slice()) l(true);
  },
  /** The level stands as it should be seen: the page draws again. */
  showPicture(): void {
    for (const l of pictureListeners.slice()) l(false);
  },
  /** Listens for holds of the picture; returns the removal. */
  listenPicture(listener: PictureListener): () => void {
    pictureListeners.push(listener);
    return () => {
      const i = pictureListeners.indexOf(listener);
      if (i >= 0) pictureListeners.splice(i, 1);
    };
  },
  /** Empty the layer (tests). */
  reset(): void {
    scenes.length = 0;
  },
};

function notify(was: Scene3D | null): void {
  const now = Stage3D.main;
  if (now === was) return;
  for (const l of listeners.slice()) l(now);
}
