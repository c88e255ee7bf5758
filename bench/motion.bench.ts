// Side by side: 10,000 nodes, each moved by a linear world-position motion
// driven by the frame pump, against the same number of three.js objects
// moved by @tweenjs/tween.js and by gsap over the same frames, and a plain
// loop that writes the same positions (the floor).
//
// Every mover runs the same frames of 16 ms and none arrives while it is
// measured, so each frame costs the same work throughout.
import { Tween, Group } from '@tweenjs/tween.js';
import { gsap } from 'gsap';
import { Frame, Nodes, Object3D } from '../engine/index.js';
import { Velmarok, Uitakbau } from '../framework/index.js';
import { resetPumpForTests } from '../framework/pump.js';
import { microsPerCall, table } from './util.js';

const COUNT = 10_000;
const FRAME_MS = 16;
const WARMUP = 50;
const CALLS = 5;
const ROUNDS = 80;
// every mover goes SPEED units per second on each axis towards a target TARGET
// units further on each axis: far enough that nothing arrives while measured
const SPEED = 1;
const TARGET = 1000;
const DURATION_S = TARGET / SPEED;

/** The start of object i: spread out, each moving along its own line. */
function startOf(i: number): [number, number, number] {
  return [i % 100, Math.floor(i / 100), (i * 7) % 13];
}

function pump(): () => void {
  resetPumpForTests();
  Frame.reset();
  Frame.add(() => Velmarok.Events());
  for (let i = 0; i < COUNT; i++) {
    const n = Nodes.create('n');
    const [x, y, z] = startOf(i);
    Nodes.setPosition(n, x, y, z);
    // the speed along the diagonal line, SPEED on each axis
    Velmarok.GoingTo.LinearXYZ(n, x + TARGET, y + TARGET, z + TARGET, SPEED * Math.sqrt(3), 0);
  }
  return () => Frame.step(FRAME_MS);
}

function tweenjs(): () => void {
  const group = new Group();
  let now = 0;
  for (let i = 0; i < COUNT; i++) {
    const o = new Object3D();
    const [x, y, z] = startOf(i);
    o.position.set(x, y, z);
    const t = new Tween(o.position).to({ x: x + TARGET, y: y + TARGET, z: z + TARGET }, DURATION_S * 1000);
    group.add(t);
    t.start(0);
  }
  return () => {
    now += FRAME_MS;
    group.update(now);
  };
}

function gsapRun(): () => void {
  // driven by hand, frame by frame, as the pump is
  gsap.ticker.remove(gsap.updateRoot);
  gsap.ticker.sleep();
  gsap.ticker.lagSmoothing(0);
  let now = 0;
  gsap.updateRoot(0);
  for (let i = 0; i < COUNT; i++) {
    const o = new Object3D();
    const [x, y, z] = startOf(i);
    o.position.set(x, y, z);
    gsap.to(o.position, { x: x + TARGET, y: y + TARGET, z: z + TARGET, duration: DURATION_S, ease: 'none' });
  }
  return () => {
    now += FRAME_MS / 1000;
    gsap.updateRoot(now);
  };
}

/** The floor: a loop that writes the same positions, one step along each line per frame. */
function floor(): () => void {
  const objects: Object3D[] = [];
  const step = (SPEED * FRAME_MS) / 1000;
  for (let i = 0; i < COUNT; i++) {
    const o = new Object3D();
    const [x, y, z] = startOf(i);
    o.position.set(x, y, z);
    objects.push(o);
  }
  return () => {
    for (let i = 0; i < COUNT; i++) {
      const p = objects[i]!.position;
      p.set(p.x + step, p.y + step, p.z + step);
    }
  };
}

/** Microseconds per frame of each mover, best of its rounds; the movers take turns round by round, so a busy machine slows them alike. */
function measure(movers: (() => void)[]): number[] {
  const best = movers.map(() => Number.POSITIVE_INFINITY);
  for (const m of movers) for (let i = 0; i < WARMUP; i++) m();
  for (let r = 0; r < ROUNDS; r++) {
    movers.forEach((m, i) => {
      const us = microsPerCall(m, CALLS, 1);
      if (us < best[i]!) best[i] = us;
    });
  }
  return best;
}

export function run(): void {
  const labels = ['frame pump, GoingTo.LinearXYZ', '@tweenjs/tween.js', 'gsap', 'plain loop (floor)'];
  const us = measure([pump(), tweenjs(), gsapRun(), floor()]);
  // every frame measured was a full frame: none of the movers has arrived
  const live = Uitakbau.a.length;
  if (live !== COUNT) throw new Error(`motion benchmark: ${COUNT - live} motions ended early`);
  table(
    `${COUNT} linear world-position motions, microseconds per frame of ${FRAME_MS} ms (ratio to the pump)`,
    labels.map((l, i) => [l, us[i]!]),
    0,
  );
  for (let i = 1; i < labels.length; i++) console.log(`  pump / ${labels[i]}: x${(us[0]! / us[i]!).toFixed(2)}`);
  // leave nothing running: gsap wakes its own ticker when a tween is made
  gsap.globalTimeline.clear();
  gsap.ticker.sleep();
  resetPumpForTests();
  Frame.reset();
}
