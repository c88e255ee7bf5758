// The task pass under load, interleaved round by round: N live per-frame
// tasks (state functions) beside a plain loop doing the same callbacks and two
// tween libraries driving as many per-frame updates; and a burst of N
// one-shot task starts run in one frame.
import { Group, Tween } from '@tweenjs/tween.js';
import { gsap } from 'gsap';
import { Frame } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';
import { resetPumpForTests } from '../framework/pump.js';
import { driveGsapByHand, gsapFrame, quietGsap } from './contenders.js';
import { interleave, printFigures, timeCalls, type Contender } from './util.js';

const V = Velmarok;
const FRAME_MS = 16;
/** tasks per owner: a node usually runs a few at a time */
const PER_OWNER = 10;

/**
 * Shared by the callbacks of all contenders, so each of them does the same tiny piece of work; the
 * total is read once at the end of run.
 */
let sink = 0;
const work = (): void => {
  sink++;
};

/**
 * Rounds up so that a last, partly filled group still has an owner: 25 tasks give 3 owners, and
 * task 24 finds its own at index floor(24 / 10) = 2.
 */
function owners(n: number): object[] {
  return Array.from({ length: Math.ceil(n / PER_OWNER) }, (_v, i) => ({ name: `node ${i}` }));
}

function resetPump(): void {
  resetPumpForTests();
  Frame.reset();
  Frame.step(FRAME_MS); // the pump reads this frame delta
}

function perFrame(n: number): void {
  // Keeps the callbacks per trial near 200,000 whatever the size: 200 frames at 1,000 tasks, 20 at
  // 10,000 and 2 at 100,000.
  const frames = Math.max(2, Math.round(200_000 / n));
  const callbacks = Array.from({ length: n }, () => work);

  resetPump();
  const os = owners(n);
  for (let i = 0; i < n; i++) V.UitakEvents(os[Math.floor(i / PER_OWNER)], `state ${i}`, work);

  const group = new Group();
  // The duration is in milliseconds and the clock gains 16 per frame, so no tween ends during the
  // trials: at 1,000 tasks, 22 rounds of 200 frames reach only 70,400.
  for (let i = 0; i < n; i++) group.add(new Tween({ v: 0 }).to({ v: 1 }, 1e12).onUpdate(work).start(0));
  let tweenTime = 0;

  driveGsapByHand();
  for (let i = 0; i < n; i++) gsap.to({ v: 0 }, { v: 1, duration: 1e9, ease: 'none', onUpdate: work });
  gsap.ticker.sleep();

  const contenders: Contender[] = [
    { label: 'Velmarok.Events (the pump)', trial: () => timeCalls(() => V.Events(), frames) },
    { label: 'gsap updateRoot', trial: () => timeCalls(() => gsapFrame(FRAME_MS), frames) },
    { label: '@tweenjs/tween.js Group.update', trial: () => timeCalls(() => group.update((tweenTime += FRAME_MS)), frames) },
    {
      label: 'plain loop over the callbacks',
      trial: () =>
        timeCalls(() => {
          for (let i = 0; i < callbacks.length; i++) callbacks[i]!();
        }, frames),
    },
  ];
  const figures = interleave(contenders, n >= 100_000 ? 10 : 20);
  // The tasks and tweens of every contender stay live through all the rounds, so they are dropped
  // only here, before the next size adds its own.
  resetPump();
  group.removeAll();
  quietGsap();
  printFigures(`${n.toLocaleString('en')} live per-frame tasks: microseconds per frame`, 'us', figures, n >= 10_000 ? 0 : 1);
}

function starts(n: number): void {
  // The ID strings and owners are made before the trials, so building them is not timed.
  const ids = Array.from({ length: n }, (_v, i) => `task ${i}`);
  const os = owners(n);
  const group = new Group();
  let tweenTime = 0;
  resetPump();
  const contenders: Contender[] = [
    {
      label: 'Velmarok.Uitak x n, then the pump',
      trial: () =>
        timeCalls(() => {
          for (let i = 0; i < n; i++) V.Uitak(os[Math.floor(i / PER_OWNER)], ids[i], 0, 0, 0, work);
          V.Events();
        }, 1),
    },
    {
      label: '@tweenjs/tween.js: n tweens started, one update',
      trial: () =>
        timeCalls(() => {
          // With duration 0, a tween started at tweenTime is already over when the update comes 16
          // ms later, so each one calls work and completes in that single update.
          for (let i = 0; i < n; i++) group.add(new Tween({ v: 0 }).to({ v: 1 }, 0).onUpdate(work).start(tweenTime));
          group.update((tweenTime += FRAME_MS));
          group.removeAll();
        }, 1),
    },
    {
      label: 'plain loop: push the callbacks, call each',
      trial: () =>
        timeCalls(() => {
          // The list is built anew inside the timed call, so its growth counts as part of the
          // start cost.
          const list: (() => void)[] = [];
          for (let i = 0; i < n; i++) list.push(work);
          for (let i = 0; i < list.length; i++) list[i]!();
        }, 1),
    },
  ];
  const figures = interleave(contenders, 15);
  resetPump();
  printFigures(
    `starting ${n.toLocaleString('en')} tasks with distinct IDs in one frame and running them once: microseconds`,
    'us',
    figures,
    0,
  );
}

export function run(): void {
  for (const n of [1_000, 10_000, 100_000]) perFrame(n);
  starts(10_000);
  // resetPump ends by stepping one frame, hence the further reset of the frame driver after it.
  resetPump();
  Frame.reset();
  if (sink < 0) console.log(sink); // keeps the callbacks' work alive
}
