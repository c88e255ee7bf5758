// The engine layer: our stand-in for the 3D engine, the mini-game host and
// the Android shell. Headless by default; engine/browser adds drawing,
// pointers, sound output and local storage in a web page.
import { Frame } from './frame.js';
import { stepTimers, stepTweens } from './timer.js';
import { startComponents, advanceAnimators } from './node/index.js';
import { stepParticles } from './scene/particles.js';

export * from './vector.js';
export { Log, LogCapture, errorMessage, FAULT_SUMMARY_MS, FAULT_FORGET_MS, type LogSink } from './log.js';
export { Clock, type ClockSource } from './clock.js';
export { Random, type RandomSource } from './random.js';
export { Storage, MapStorage, type StorageBackend } from './storage.js';
export { Frame, FRAME_PHASES, type FrameCallback, type FrameSystem, type FrameStepLabel, type FramePhase, type FrameSchedulePhase } from './frame.js';
export { Timer, Tween } from './timer.js';
export { TouchInput } from './input.js';
export { Loader, type FileReader } from './loader.js';
export { Sound, RecordingSoundBackend, type SoundBackend, type SoundChannel } from './sound.js';
export { Host, download, downloads, Shaders, type HostApi, type NativeBridge, type NativeObject, type ShaderVariant } from './host.js';
export {
  EffectMaterial,
  PbrSpecularMaterial,
  materialKind,
  getMainColor,
  setMainColor,
  createMaterial,
  type MaterialKind,
} from './material.js';
export { createCanvas, canvasTexture, HeadlessContext2D, type Canvas2D } from './canvas.js';
export { Nodes, Component, Script3D, Animator, Scene3D, DEG2RAD, RAD2DEG, type Node, type AnimatorState } from './node/index.js';
export { Mesh, SkinnedMesh, Object3D, BoxGeometry, PlaneGeometry, SphereGeometry, BufferGeometry, Material } from 'three';
export { createCamera, isCamera, type CameraOptions } from './cameras.js';
export {
  createDirectionalLight,
  createAmbientLight,
  SceneDirectionalLight,
  ViewFittedShadow,
  type DirectionalLightOptions,
} from './lights.js';
export { PhysicsCollider, RigidBody, ConfigurableConstraint, BoxColliderShape, type ColliderShape } from './physics.js';
export { DoubleSide } from 'three';
export * from './ui/index.js';
export { loadScene, buildScene, SceneFormatError, TrackAnimator, ParticleEffect, type AnimatorTrack, type ParticleSettings } from './scene/index.js';

// ---------------------------------------------------------------- the frame's systems
//
// The engine's work of every frame, in the order it runs: the first phase of
// the frame schedule (engine/frame.ts, `FRAME_PHASES`), before the game's
// systems, the frame callbacks (the framework's pump) and drawing. Modules
// declare their steps; only this list runs them, so the order does not hang
// on the order modules load in.
Frame.setEngineSystems([
  // frame-loop timers count the frame and fire the due ones
  { name: 'frame timers', step: stepTimers },
  // property tweens move and complete
  { name: 'tweens', step: stepTweens },
  // components woken since the last frame (and those their start hooks wake) start
  { name: 'start hooks', step: startComponents },
  // animators shown in the hierarchy advance; track animators pose their nodes
  { name: 'animators', step: advanceAnimators },
  // particle bursts restart when shown again, and move
  { name: 'particles', step: stepParticles },
]);
