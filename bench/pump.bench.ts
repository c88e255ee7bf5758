// The frame pump under load: live per-frame tasks, and a burst of task starts
// in one frame, side by side with a plain loop doing the same callbacks and
// with two tween libraries driving as many per-frame updates.
import { Group, Tween } from '@tweenjs/tween.js';
import { gsap } from 'gsap';
import { Frame } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';
import { resetPumpForTests } from '../framework/pump.js';
import { microsPerCall, table } from './util.js';

const V = Velmarok;
const FRAME_MS = 1000 / 60;
/** tasks per owner: a node usually runs a few at a time */
const PER_OWNER = 10;

let sink = 0;
/** gsap's root clock only moves forward, across every table */
let gsapTime = 0;
const work = (): void => {
  sink++;
};

function owners(n: number): object[] {
  return Array.from({ length: Math.ceil(n / PER_OWNER) }, (_v, i) => ({ name: `node ${i}` }));
}

function framesFor(n: number): number {
  return Math.max(10, Math.round(2e6 / n));
}

function perFrame(n: number): void {
  const frames = framesFor(n);

  const callbacks = Array.from({ length: n }, () => work);
  const plain = microsPerCall(() => {
    for (let i = 0; i < callbacks.length; i++) callbacks[i]!();
  }, frames);

  resetPumpForTests();
  Frame.reset();
  Frame.step(FRAME_MS); // the pump reads this frame delta
  const os = owners(n);
  for (let i = 0; i < n; i++) V.UitakEvents(os[Math.floor(i / PER_OWNER)], `state ${i}`, work);
  const pump = microsPerCall(() => V.Events(), frames);
  resetPumpForTests();

  const group = new Group();
  for (let i = 0; i < n; i++) group.add(new Tween({ v: 0 }).to({ v: 1 }, 1e12).onUpdate(work).start(0));
  let tweenTime = 0;
  const tween = microsPerCall(() => group.update((tweenTime += FRAME_MS)), frames);
  group.removeAll();

  for (let i = 0; i < n; i++) gsap.to({ v: 0 }, { v: 1, duration: 1e9, ease: 'none', onUpdate: work });
  const gs = microsPerCall(() => gsap.updateRoot((gsapTime += FRAME_MS / 1000)), frames);
  gsap.globalTimeline.clear();

  table(`${n.toLocaleString('en')} live per-frame tasks, microseconds per frame`, [
    ['plain loop over the callbacks', plain],
    ['Velmarok.Events (the pump)', pump],
    ['@tweenjs/tween.js Group.update', tween],
    ['gsap updateRoot', gs],
  ]);
}

function starts(n: number): void {
  const ids = Array.from({ length: n }, (_v, i) => `task ${i}`);
  const os = owners(n);
  const frames = 20;

  const plain = microsPerCall(() => {
    const list: (() => void)[] = [];
    for (let i = 0; i < n; i++) list.push(work);
    for (let i = 0; i < list.length; i++) list[i]!();
  }, frames);

  resetPumpForTests();
  Frame.reset();
  Frame.step(FRAME_MS);
  // each round: start n one-shot tasks with distinct IDs, then the pump that
  // runs them once and drops them
  const pump = microsPerCall(() => {
    for (let i = 0; i < n; i++) V.Uitak(os[Math.floor(i / PER_OWNER)], ids[i], 0, 0, 0, work);
    V.Events();
  }, frames);
  resetPumpForTests();

  const group = new Group();
  let tweenTime = 0;
  const tween = microsPerCall(() => {
    for (let i = 0; i < n; i++) group.add(new Tween({ v: 0 }).to({ v: 1 }, 0).onUpdate(work).start(tweenTime));
    group.update((tweenTime += FRAME_MS));
  }, frames);
  group.removeAll();

  table(`starting ${n.toLocaleString('en')} tasks with distinct IDs in one frame (and running them once), microseconds per frame`, [
    ['plain loop: push the callbacks, call each', plain],
    ['Velmarok.Uitak x n, then the pump', pump],
    ['@tweenjs/tween.js: n tweens started, one update', tween],
  ]);
}

export function run(): void {
  // gsap is driven by hand, frame by frame, like the pump
  gsap.ticker.lagSmoothing(0);
  gsap.ticker.sleep();
  for (const n of [1_000, 10_000, 100_000]) perFrame(n);
  starts(10_000);
  resetPumpForTests();
  Frame.reset();
  if (sink < 0) console.log(sink); // keeps the callbacks' work alive
}
