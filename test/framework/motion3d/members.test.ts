/*
 * Crosses four kinds of motion with eight groups of axis forms and holds GoingTo to the resulting
 * grid, first by name and order, then by behaviour. One table entry per member feeds a single
 * parametrised test, which builds the arguments from the entry, calls the member by name and lets
 * one frame run its first update. What that update did is read off the node and off tasks that
 * were already running on it. A fresh pump precedes each test, and a logged error fails a test
 * even when its own expectations hold.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Nodes, Random, Vector3, type Node } from '../../../engine/index.js';
import { Velmarok } from '../../../framework/index.js';
import { GoingTo } from '../../../framework/motion3d/GoingTo.js';
import { Approach } from '../../../framework/motion3d/Approach.js';
import { ApproachTo } from '../../../framework/motion3d/ApproachTo.js';
import { angleDiff, freshPump, frame, loggedErrors, nodeAt, nodeInParent, V } from '../motion-fixture.js';

beforeEach(freshPump);
afterEach(() => expect(loggedErrors()).toEqual([]));

// The member grid, spelled out: kind word, group word, axis form.
const KINDS = [
  { word: 'Linear', extras: [] as number[] },
  { word: 'Pow', extras: [0.5] }, // Buffer
  { word: 'Root', extras: [1] }, // Shift
  { word: 'Gooaadoo', extras: [1, 0.5] }, // Shift, Buffer
];
/**
 * Case decides the signature: a lower-case form takes one Vector3, an upper-case form one number
 * per named axis.
 */
const FORMS11 = ['X', 'Y', 'Z', 'xy', 'XY', 'xz', 'XZ', 'yz', 'YZ', 'xyz', 'XYZ'];
const FORMS3 = ['X', 'Y', 'Z'];

type Read = (n: Node) => Vector3;
interface Group {
  word: string;
  forms: string[];
  /** the letter of its channel tags; 'R' for the rotations */
  tag: string;
  /**
   * Left out for the two rotation groups, which have no target value to compare with and take
   * their own branch in the test.
   */
  read?: Read;
  others?: Read[];
  /**
   * Makes the comparison go through angleDiff, because a plain subtraction misleads where an angle
   * wraps: from 359 to 1 it gives -358 instead of 2.
   */
  euler?: boolean;
}
const GROUPS: Group[] = [
  { word: '', forms: FORMS11, tag: '', read: Nodes.getPosition, others: [Nodes.getEuler, Nodes.getScale] },
  { word: 'Local', forms: FORMS11, tag: '', read: Nodes.getLocalPosition, others: [Nodes.getEuler, Nodes.getScale] },
  { word: 'Degree', forms: FORMS3, tag: 'E', read: Nodes.getEuler, others: [Nodes.getPosition, Nodes.getScale], euler: true },
  { word: 'LocalDegree', forms: FORMS3, tag: 'E', read: Nodes.getLocalEuler, others: [Nodes.getPosition, Nodes.getScale], euler: true },
  { word: 'Scale', forms: FORMS11, tag: 'S', read: Nodes.getScale, others: [Nodes.getPosition, Nodes.getEuler] },
  { word: 'LocalScale', forms: FORMS11, tag: 'S', read: Nodes.getLocalScale, others: [Nodes.getPosition, Nodes.getEuler] },
  { word: 'Rotate', forms: FORMS3, tag: 'R' },
  { word: 'RotateAround', forms: FORMS3, tag: 'R' },
];
const AXES = ['X', 'Y', 'Z'] as const;
const KEY = ['x', 'y', 'z'] as const;

const MEMBERS = KINDS.flatMap((kind) =>
  GROUPS.flatMap((group) =>
    group.forms.map((form) => {
      // For the form xz in the group Scale, moved becomes [true, false, true] and tags becomes
      // ':SX:SZ'.
      const moved = AXES.map((a) => form.toUpperCase().includes(a));
      const tags = AXES.filter((_a, i) => moved[i])
        .map((a) => ':' + group.tag + a)
        .join('');
      return { name: kind.word + group.word + form, kind, group, form, moved, tags };
    }),
  ),
);

function diff(a: number, b: number, euler?: boolean): number {
  return euler ? angleDiff(a, b) : a - b;
}

describe('the motion members', () => {
  it('are exactly the grid of four kinds by 56 forms, with the four steps, in class order', () => {
    const names = MEMBERS.map((m) => m.name);
    // One kind has 11 + 11 + 3 + 3 + 11 + 11 + 3 + 3 = 56 forms, and four kinds make 224.
    expect(names).toHaveLength(224);
    const at = (w: string) => names.filter((n) => n.startsWith(w) && KINDS.every((k) => k.word === w || !n.startsWith(k.word)));
    const order = [...at('Linear'), ...at('Pow'), 'Root', 'RootDegree', ...at('Root'), 'Gooaadoo', 'GooaadooDegree', ...at('Gooaadoo')];
    // Own property names come back in creation order, so the comparison pins the order of
    // declaration as well as the set of names.
    const own = Object.getOwnPropertyNames(GoingTo).filter((n) => !['length', 'name', 'prototype', 'StepState'].includes(n));
    expect(own).toEqual(order);
    expect(Velmarok.GoingTo).toBe(GoingTo);
    expect(Velmarok.Approach).toBe(Approach);
    expect(Velmarok.ApproachTo).toBe(ApproachTo);
  });

  it('of Approach stand in class order: the linear steps and helpers, then the power ones', () => {
    const own = Object.getOwnPropertyNames(Approach).filter((n) => !['length', 'name', 'prototype'].includes(n));
    // The slice drops the two rotation groups, which leaves 50 helpers for each of the two kinds.
    const helpers = (k: string) =>
      GROUPS.slice(0, 6).flatMap((g) => g.forms.map((f) => k + g.word + f));
    const steps = (k: string) => ['', '2', '3', '3XY', '3XZ', '3YZ', 'Diff', 'Radian', 'Degree'].map((s) => k + s);
    expect(own).toEqual([...steps('Linear'), ...helpers('Linear'), ...steps('Pow'), ...helpers('Pow')]);
  });

  it.each(MEMBERS.map((m) => [m.name, m] as const))(
    '%s names its task by its tags, ends older motions of exactly its channels, and moves its own channel',
    (_name, m) => {
      const { group, moved } = m;
      const rotation = group.tag === 'R';
      const pivot = nodeAt(0, 0, 0);
      // The rotated node stands off the pivot by 1 on each axis, so a turn about the pivot has to
      // change the two coordinates across its axis.
      const n = rotation ? nodeAt(1, 1, 1) : nodeInParent();

      // tasks already running on the node: one per axis of this channel, and one of another channel
      const noop = (): void => {};
      const blockers = AXES.map((a) => V.UitakEvents(n, ':' + group.tag + a + ' running', noop));
      const otherTag = group.tag === '' ? ':SX' : ':X';
      const other = V.UitakEvents(n, otherTag + ' running', noop);
      // Lets the blockers run once, so that they count as running when the motion under test
      // starts. The readings below are taken after it.
      frame();

      const before = group.read?.(n);
      const othersBefore = group.others?.map((r) => r(n));
      const eulerBefore = Nodes.getEuler(n);
      const posBefore = Nodes.getPosition(n);
      const d = group.euler || rotation ? 40 : 4;
      // Each axis gets a target, even one the form does not name; the argument list below picks
      // what the signature needs.
      const want = before ? new Vector3(before.x + d, before.y + d, before.z + d) : null;

      let args: unknown[];
      if (rotation) args = group.word === 'RotateAround' ? [pivot, d] : [d];
      else if (m.form.length === 1) args = [want![KEY[AXES.indexOf(m.form as 'X')]]];
      else if (m.form === m.form.toLowerCase()) args = [new Vector3(moved[0] ? want!.x : 999, moved[1] ? want!.y : 999, moved[2] ? want!.z : 999)];
      else args = KEY.flatMap((k, i) => (moved[i] ? [want![k]] : [])); // one number per named axis, in axis order

      let updates = 0;
      // The random part of the ID is drawn from this source, so scripting 0.25 and 0.5 lets the
      // test look the task up by its exact ID.
      Random.setSource(Random.scripted([0.25, 0.5]));
      // The extras of the kind sit between the 1 and the 0, so one call serves all four kinds:
      // nothing is inserted for Linear, two numbers for Gooaadoo.
      (GoingTo as unknown as Record<string, (...a: unknown[]) => void>)[m.name]!(n, ...args, 1, ...m.kind.extras, 0, () => updates++);
      Random.setSource(null);
      const task = V.GetUitak(n, m.tags + ' 0.25, 0.5');
      expect(task, 'its ID is its tags, a blank and a RandomID').not.toBeNull();
      frame();

      expect(updates).toBe(1);
      expect(task!.Dead).toBe(false);
      // supersession: exactly the running tasks on its own axes of its own channel; rotations end nothing
      AXES.forEach((_a, i) => expect(blockers[i]!.Dead, `the running ${group.tag}${AXES[i]} task`).toBe(!rotation && moved[i]));
      expect(other.Dead).toBe(false);

      if (rotation) {
        // X and Y turn by minus the step, Z by plus it; about the pivot the coordinate along the axis stays
        const e = Nodes.getEuler(n);
        AXES.forEach((_a, i) => {
          const turned = angleDiff(e[KEY[i]], eulerBefore[KEY[i]]);
          if (moved[i]) expect(Math.sign(turned), `turn about ${AXES[i]}`).toBe(i === 2 ? 1 : -1);
          else expect(turned).toBeCloseTo(0, 9);
        });
        const p = Nodes.getPosition(n);
        AXES.forEach((_a, i) => {
          const shift = p[KEY[i]] - posBefore[KEY[i]];
          if (group.word === 'Rotate' || moved[i]) expect(shift).toBeCloseTo(0, 9);
          else expect(Math.abs(shift)).toBeGreaterThan(1e-6);
        });
        return;
      }
      const after = group.read!(n);
      AXES.forEach((_a, i) => {
        const k = KEY[i];
        if (moved[i]) {
          expect(Math.abs(diff(after[k], before![k], group.euler)), `${k} moved`).toBeGreaterThan(1e-9);
          // The distance left must be below the initial d. From 0 towards 4, a move to 1 leaves 3
          // and passes, while a move to -1 leaves 5 and fails.
          expect(Math.abs(diff(want![k], after[k], group.euler)), `${k} towards the target`).toBeLessThan(d);
        } else expect(diff(after[k], before![k], group.euler)).toBeCloseTo(0, 9);
      });
      // These readers return world values, also for the groups whose own property is read locally.
      group.others!.forEach((r, j) => {
        const o = r(n);
        for (const k of KEY) expect(diff(o[k], othersBefore![j]![k], r === Nodes.getEuler)).toBeCloseTo(0, 9);
      });
    },
  );
});
