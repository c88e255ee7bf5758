// The movers of the benchmarks: N objects, each moved along its own straight
// line at the same speed, by the frame pump (a linear world-position motion
// per node), by gsap, by @tweenjs/tween.js and by a plain loop that writes the
// same positions (the floor). Each is driven by hand, one 16 ms frame per
// call, and none arrives while it is measured, so every frame costs the same
// work.
import { Tween, Group } from '@tweenjs/tween.js';
import { gsap } from 'gsap';
import { Frame, Nodes, Object3D, type Node } from '../engine/index.js';
import { Velmarok, Uitakbau } from '../framework/index.js';
import { resetPumpForTests } from '../framework/pump.js';

export const FRAME_MS = 16;
// SPEED units per second on each axis towards a target TARGET units further on
// each axis: far beyond what any run of the benchmarks reaches
const SPEED = 1;
const TARGET = 1e6;
const DURATION_S = TARGET / SPEED;

/** The start of object i: spread out, each moving along its own line. */
function startOf(i: number): [number, number, number] {
  return [i % 100, Math.floor(i / 100) % 1000, (i * 7) % 13];
}

export interface Movers {
  readonly label: string;
  /** starts a mover on every target, from where it stands */
  start(): void;
  /** one frame of FRAME_MS */
  frame(): void;
  /** ends every mover */
  clear(): void;
  /** the live movers (a check that none has ended) */
  live(): number;
  /** where the last mover stands on x (a check that every contender moved the same way) */
  lastX(): number;
}

// gsap is driven by hand: its root clock only moves forward, and its own
// ticker, which every new tween wakes, is put back to sleep at once, so no
// timer of it keeps the process alive or moves the clock between calls.
let gsapTime = 0;
let gsapDriven = false;
export function driveGsapByHand(): void {
  if (gsapDriven) return;
  gsapDriven = true;
  gsap.ticker.remove(gsap.updateRoot);
  gsap.ticker.lagSmoothing(0);
  gsap.ticker.sleep();
}

/** One frame of gsap's root clock, which every benchmark shares (a clock set back would leave new tweens waiting). */
export function gsapFrame(ms: number): void {
  driveGsapByHand();
  gsap.updateRoot((gsapTime += ms / 1000));
}

/** Leaves gsap with nothing running and its ticker asleep. */
export function quietGsap(): void {
  gsap.globalTimeline.clear();
  gsap.ticker.sleep();
}

function objects(n: number): Object3D[] {
  return Array.from({ length: n }, (_v, i) => {
    const o = new Object3D();
    const [x, y, z] = startOf(i);
    o.position.set(x, y, z);
    return o;
  });
}

export function pumpMovers(n: number): Movers {
  const nodes: Node[] = Array.from({ length: n }, (_v, i) => {
    const node = Nodes.create('n');
    const [x, y, z] = startOf(i);
    Nodes.setPosition(node, x, y, z);
    return node;
  });
  const GoingTo = Velmarok.GoingTo;
  // the speed along the diagonal line, SPEED on each axis
  const speed = SPEED * Math.sqrt(3);
  return {
    label: 'Velmarok pump (GoingTo.LinearXYZ)',
    start() {
      for (let i = 0; i < n; i++) {
        const [x, y, z] = startOf(i);
        GoingTo.LinearXYZ(nodes[i]!, x + TARGET, y + TARGET, z + TARGET, speed, 0);
      }
    },
    frame() {
      Velmarok.Events();
    },
    clear() {
      resetPumpForTests();
      // the pump reads the frame delta of the engine's frame driver
      Frame.reset();
      Frame.step(FRAME_MS);
    },
    live: () => Uitakbau.a.length,
    lastX: () => Nodes.getPositionAxis(nodes[n - 1]!, 0),
  };
}

export function gsapMovers(n: number): Movers {
  driveGsapByHand();
  const os = objects(n);
  let live = 0;
  return {
    label: 'gsap',
    start() {
      for (let i = 0; i < n; i++) {
        const [x, y, z] = startOf(i);
        gsap.to(os[i]!.position, { x: x + TARGET, y: y + TARGET, z: z + TARGET, duration: DURATION_S, ease: 'none' });
      }
      gsap.ticker.sleep();
      live = n;
    },
    frame() {
      gsapFrame(FRAME_MS);
    },
    clear() {
      quietGsap();
      live = 0;
    },
    live: () => (live > 0 ? gsap.globalTimeline.getChildren(false, true, false).length : 0),
    lastX: () => os[n - 1]!.position.x,
  };
}

export function tweenjsMovers(n: number): Movers {
  const os = objects(n);
  const group = new Group();
  let now = 0;
  return {
    label: '@tweenjs/tween.js',
    start() {
      for (let i = 0; i < n; i++) {
        const [x, y, z] = startOf(i);
        const t = new Tween(os[i]!.position).to({ x: x + TARGET, y: y + TARGET, z: z + TARGET }, DURATION_S * 1000);
        group.add(t);
        t.start(now);
      }
    },
    frame() {
      group.update((now += FRAME_MS));
    },
    clear() {
      group.removeAll();
    },
    live: () => group.getAll().length,
    lastX: () => os[n - 1]!.position.x,
  };
}

/** The floor: a loop over the objects writing one step along each line per frame. */
export function plainMovers(n: number): Movers {
  const os = objects(n);
  const step = (SPEED * FRAME_MS) / 1000;
  let list: Object3D[] = [];
  return {
    label: 'plain loop (floor)',
    start() {
      for (let i = 0; i < n; i++) list.push(os[i]!);
    },
    frame() {
      for (let i = 0; i < list.length; i++) {
        const p = list[i]!.position;
        p.set(p.x + step, p.y + step, p.z + step);
      }
    },
    clear() {
      list = [];
    },
    live: () => list.length,
    lastX: () => os[n - 1]!.position.x,
  };
}

/** The four contenders on n targets each, the pump first. */
export function allMovers(n: number): Movers[] {
  return [pumpMovers(n), gsapMovers(n), tweenjsMovers(n), plainMovers(n)];
}
