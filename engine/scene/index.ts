// The 3D scene loader: the file's format and its readers (./format.ts),
// meshes, materials, the animator with tracks, particle bursts, the shared
// library of a file, and building and loading (./build.ts).
export { SceneFormatError } from './format.js';
export { TrackAnimator, type AnimatorTrack } from './animator.js';
export { ParticleEffect, type ParticleSettings } from './particles.js';
export { buildScene, loadScene } from './build.js';
