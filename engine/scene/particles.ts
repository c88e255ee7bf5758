import type { Material, Mesh } from 'three';
import { Component, Nodes, type Node } from '../node/index.js';
import { createMaterial } from '../material.js';
import { bool, colour, fail, isRec, num, onlyKeys, range } from './format.js';
import type { Library } from './library.js';

// Particle bursts: the component, the frame system that steps every burst,
// and the reader (format in ./format.ts).

/** Settings of a particle burst (see the format at the top). */
export interface ParticleSettings {
  readonly count: number;
  readonly life: number;
  readonly loop: boolean;
  readonly delay: number;
  readonly gravity: number;
  readonly endScale: number;
  readonly fade: boolean;
  /** per particle: vx, vy, vz, delay, size, spin x, spin y, start x, start z */
  readonly table: Float64Array;
}

const PER = 9;

/** Every burst that the frame system steps (copies join when they are made). */
const bursts = new Set<ParticleEffect>();

/** A small hash to a fraction in [0, 1): the burst's own, not the engine's random source. */
function hash01(seed: number, i: number, k: number): number {
  let h = (seed * 374761393 + i * 668265263 + k * 2246822519) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/**
 * A particle burst: its node's first `count` children are the particles.
 * It plays from the start whenever its node becomes active in the hierarchy
 * (a shown effect restarts), and rests while the node is inactive.
 */
export class ParticleEffect extends Component {
  settings!: ParticleSettings;
  /** seconds since the burst started */
  time = 0;
  private _wasActive = false;

  override clone(): Component {
    const c = super.clone() as ParticleEffect;
    c.time = 0;
    c._wasActive = false;
    // a copied node's burst is stepped too
    bursts.add(c);
    return c;
  }

  /** Starts the burst again from its first frame. */
  restart(): void {
    this.time = 0;
    this.pose();
  }

  /** One frame: restarts on activation, then moves the particles. */
  step(seconds: number): void {
    const active = this.enabled && Nodes.activeInHierarchy(this.node);
    if (!active) {
      this._wasActive = false;
      return;
    }
    if (!this._wasActive) {
      this._wasActive = true;
      this.restart();
      return;
    }
    this.time += seconds;
    this.pose();
  }

  /** Places, sizes and fades every particle for the current time. */
  pose(): void {
    const s = this.settings;
    const ch = Nodes.children(this.node);
    const n = Math.min(s.count, ch.length);
    const cycle = s.life + s.delay;
    const t = s.loop && cycle > 0 ? this.time % cycle : this.time;
    for (let i = 0; i < n; i++) {
      const p = ch[i]!;
      const o = i * PER;
      const tb = s.table;
      let age = t - tb[o + 3]!;
      if (s.loop && age < 0) age += cycle;
      if (age < 0 || age > s.life) {
        Nodes.setLocalScale(p, 0, 0, 0);
        continue;
      }
      const f = age / s.life;
      const size = tb[o + 4]! * (1 + (s.endScale - 1) * f);
      Nodes.setLocalPosition(
        p,
        tb[o + 7]! + tb[o]! * age,
        tb[o + 1]! * age + 0.5 * s.gravity * age * age,
        tb[o + 8]! + tb[o + 2]! * age,
      );
      Nodes.setLocalEuler(p, tb[o + 5]! * age, tb[o + 6]! * age, 0);
      Nodes.setLocalScale(p, size, size, size);
      if (s.fade) {
        const m = Nodes.ownMaterial(p as Mesh) as Material | undefined;
        if (m && !Array.isArray(m)) m.opacity = 1 - f;
      }
    }
  }
}

/** Forgets every burst the frame system steps (tests; `engine/reset.ts`). */
export function resetParticlesForTests(): void {
  bursts.clear();
}

/** The frame system of particle bursts: steps every burst by the frame delta; destroyed ones leave. */
export function stepParticles(ms: number): void {
  if (bursts.size === 0) return;
  const sec = ms / 1000;
  for (const b of bursts) {
    if (Nodes.isDestroyed(b.node)) {
      bursts.delete(b);
      continue;
    }
    b.step(sec);
  }
}

/** Reads a particle burst, making its particle nodes under the node. */
export function particlesDef(def: unknown, where: string, node: Node, lib: Library): ParticleEffect {
  if (!isRec(def)) fail(where, 'particles must be an object');
  onlyKeys(
    def,
    ['count', 'mesh', 'colors', 'life', 'loop', 'delay', 'speed', 'up', 'gravity', 'radius', 'size', 'endScale', 'fade', 'spin', 'seed'],
    where,
  );
  const count = Math.floor(num(def.count, `${where}.count`));
  if (count < 1 || count > 256) fail(`${where}.count`, 'must lie in 1 to 256');
  const life = num(def.life, `${where}.life`, 1);
  if (!(life > 0)) fail(`${where}.life`, 'must be above 0');
  const delay = num(def.delay, `${where}.delay`, 0);
  const speed = range(def.speed, `${where}.speed`, [1, 2]);
  const up = range(def.up, `${where}.up`, [1, 2]);
  const size = range(def.size, `${where}.size`, [0.1, 0.2]);
  const radius = num(def.radius, `${where}.radius`, 0);
  const spin = num(def.spin, `${where}.spin`, 0);
  const seed = Math.floor(num(def.seed, `${where}.seed`, 1));
  if (!Array.isArray(def.colors) || def.colors.length === 0) fail(`${where}.colors`, 'expected a list of colours');
  const colors = def.colors.map((c, i) => colour(c, `${where}.colors[${i}]`, '#ffffff'));
  const geometry = lib.mesh(def.mesh, `${where}.mesh`);
  const table = new Float64Array(count * PER);
  for (let i = 0; i < count; i++) {
    const o = i * PER;
    const angle = ((i + hash01(seed, i, 0)) / count) * Math.PI * 2;
    const sp = speed[0] + (speed[1] - speed[0]) * hash01(seed, i, 1);
    const r = radius * (0.5 + 0.5 * hash01(seed, i, 5));
    table[o] = Math.sin(angle) * sp;
    table[o + 1] = up[0] + (up[1] - up[0]) * hash01(seed, i, 2);
    table[o + 2] = Math.cos(angle) * sp;
    table[o + 3] = delay * hash01(seed, i, 3);
    table[o + 4] = size[0] + (size[1] - size[0]) * hash01(seed, i, 4);
    table[o + 5] = spin * (hash01(seed, i, 6) * 2 - 1);
    table[o + 6] = spin * (hash01(seed, i, 7) * 2 - 1);
    table[o + 7] = Math.sin(angle) * r;
    table[o + 8] = Math.cos(angle) * r;
    const mat = createMaterial('effect', colors[i % colors.length]!, 1);
    mat.transparent = true;
    mat.depthWrite = false;
    const p = Nodes.createMesh(`Particle ${i}`, geometry, mat, node);
    Nodes.setLocalScale(p, 0, 0, 0);
  }
  const b = new ParticleEffect();
  b.settings = {
    count,
    life,
    loop: bool(def.loop, `${where}.loop`, false),
    delay,
    gravity: num(def.gravity, `${where}.gravity`, -9.8),
    endScale: num(def.endScale, `${where}.endScale`, 0),
    fade: bool(def.fade, `${where}.fade`, true),
    table,
  };
  bursts.add(b);
  return b;
}
