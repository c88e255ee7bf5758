/*
 * Drives the frame loop in fixed steps and checks what the physics pass does to registered bodies,
 * and how timed pushes change them. Within a frame the tasks run first and the physics pass after
 * them, so a push added or taken back by a task already counts in that frame's move. The pass
 * limits Drag, damps and accelerates the velocity, and then moves the body with the collision test
 * of its kind. Bodies, tasks and Drag are shared state and are reset before each test. Frame
 * lengths that are exact in binary allow most results to be compared with toBe.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame, Nodes, BoxGeometry, createMaterial, type Node } from '../../../engine/index.js';
import { Velmarok, Mytlibau, Uitakbau } from '../../../framework/index.js';
import { freshTasks } from '../pump-fixture.js';

const M = Velmarok.Mytli;
// 62.5 ms: Δt is 1/16, exact in binary, so sums over passes are exact
const FRAME = 62.5;
const DT = 1 / 16;

function point(x: number, name = 'body'): Node {
  const n = Nodes.create(name);
  Velmarok.SetXYZ(n, x, 0, 0);
  return n;
}
/**
 * The height lets a wall stay in the way of a body that also travels along Y.
 */
function box(x: number, height = 1): Node {
  const m = Nodes.createMesh('wall', new BoxGeometry(1, height, 1), createMaterial('unlit'));
  Velmarok.SetXYZ(m, x, 0, 0);
  return m;
}
/** A box body without obstacles: a plain node that is its own collider. */
function body(name = 'body'): { n: Node; b: Mytlibau } {
  const n = point(0, name);
  M.Register(n, n, false, null, null);
  return { n, b: Mytlibau.Find(n)! };
}
/**
 * Acceleration comes first and velocity second; the tests below rely on this order when they slice
 * off the first three values.
 */
const fields = (b: Mytlibau): number[] => [b.AcceX, b.AcceY, b.AcceZ, b.VeloX, b.VeloY, b.VeloZ];

beforeEach(() => {
  freshTasks();
  M.Clear();
  M.Drag = 0;
});

describe('the physics pass', () => {
  it.each([
    [2, 1],
    [-1, 0],
    [0.5, 0.5],
    [1, 1],
  ])('with an empty list only limits Drag: %s reads %s after a pass', (drag, limited) => {
    M.Drag = drag;
    // The limit is applied even though there is no body to step, so it must not depend on the list
    // having entries.
    Frame.step(FRAME);
    expect(M.Drag).toBe(limited);
    expect(Mytlibau.a.length).toBe(0);
  });

  it('changes the velocity before the position: drag, then acceleration, then the move', () => {
    const { n, b } = body();
    b.AddVelo(2, 0, 0);
    b.AddAcce(16, 0, 0);
    M.Drag = 0.5;
    Frame.step(FRAME);
    // 2 - 2 × 0.5 = 1, + 16 × Δt = 2, moved by 2 × Δt
    expect(b.VeloX).toBe(2);
    expect(Velmarok.GetX(n)).toBe(2 * DT);
  });

  it('with Drag 1 moves a body only by acceleration × Δt × Δt per pass', () => {
    const { n, b } = body();
    b.AddVelo(5, 0, 0);
    b.AddAcce(16, 0, 0);
    M.Drag = 1;
    Frame.run(3, FRAME);
    // Full drag wipes the old velocity in each pass, so the initial 5 has no effect on the
    // position and the velocity is 16 × 1/16 = 1 after every pass.
    expect(b.VeloX).toBe(1);
    expect(Velmarok.GetX(n)).toBe(3 * 16 * DT * DT);
  });

  it('damps once per pass, not scaled by Δt', () => {
    const { b } = body();
    b.AddVelo(8, 0, 0);
    M.Drag = 0.5;
    // A frame of 1 ms and one of 100 ms both halve the velocity, 8 to 4 to 2, so the damping per
    // second depends on the frame rate.
    Frame.step(1);
    expect(b.VeloX).toBe(4);
    Frame.step(100);
    expect(b.VeloX).toBe(2);
  });

  it('moves with the clamped Δt', () => {
    const { n, b } = body();
    b.AddVelo(1, 0, 0);
    // A frame of 250 ms counts as 0.1 s, so a speed of 1 moves the body by 0.1 and not by 0.25.
    Frame.step(250);
    expect(Velmarok.GetX(n)).toBe(0.1);
  });

  it('steps each body once in list order, drops bodies without owner, and still steps a destroyed owner', () => {
    const a = body('a');
    const gone = body('gone');
    const dead = body('dead');
    for (const x of [a, gone, dead]) x.b.AddVelo(16, 0, 0);
    // Clearing Owner takes a body out of the list at the next pass; destroying the node, as done
    // to the next one, does not.
    gone.b.Owner = null;
    Nodes.destroy(dead.n);
    Frame.step(FRAME);
    expect(Mytlibau.a.length).toBe(2);
    expect(Mytlibau.a[0]).toBe(a.b);
    expect(Mytlibau.a[1]).toBe(dead.b);
    // 16 × 1/16 is one unit per pass, so a body stepped twice while the list closes its gap would
    // stand at 2, and a skipped one at 0.
    expect(Velmarok.GetX(a.n)).toBe(1);
    expect(Velmarok.GetX(dead.n)).toBe(1);
    // The body moved from index 2 to index 1 when the gap closed, and the lookup by owner has to
    // follow it.
    expect(Mytlibau.Find(dead.n)).toBe(dead.b);
  });

  it('moves a sphere body with the sphere test and a box body with the box test', () => {
    // the wall's face is at 0.5; a step of 0.5 ends a sphere's centre 0 from it and a point collider on it
    const wall = box(1);
    const sphere = point(0, '0.25');
    M.Register(sphere, sphere, true, [wall], null);
    const pointBody = point(0, 'p');
    M.Register(pointBody, pointBody, false, [wall], null);
    // A speed of 8 over 1/16 s makes the step of 0.5 for both bodies.
    for (const b of Mytlibau.a) b.AddVelo(8, 0, 0);
    Frame.step(FRAME);
    expect(Velmarok.GetX(sphere)).toBe(0);
    expect(Velmarok.GetX(pointBody)).toBe(0.5);
  });

  it('keeps the velocity of a blocked axis, which moves on once its probe is free', () => {
    // the sphere (radius 0.25) touches the tall wall's face at 1
    const walls = [box(1.5, 100)];
    const n = point(0.75, '0.25');
    M.Register(n, n, true, walls, null);
    const b = Mytlibau.Find(n)!;
    b.AddAcce(16, 0, 0);
    b.AddVelo(0, 16, 0);
    // X is blocked in all three passes while its velocity grows from 1 to 3. Y moves one unit per
    // pass along the wall, since touching does not block.
    Frame.run(3, FRAME);
    expect(Velmarok.GetX(n)).toBe(0.75);
    expect(b.VeloX).toBe(3);
    expect(Velmarok.GetY(n)).toBe(3);
    walls.length = 0;
    // The speed saved up behind the wall is released at once: 3 + 1 = 4, which moves the body by 4
    // × 1/16 = 0.25 to x = 1.
    Frame.step(FRAME);
    expect(b.VeloX).toBe(4);
    expect(Velmarok.GetX(n)).toBe(1);
  });

  it('is cleared at once: Clear leaves nothing to step', () => {
    const { n, b } = body();
    b.AddVelo(16, 0, 0);
    // The record b still holds its velocity, but a body outside the list is no longer stepped.
    M.Clear();
    Frame.step(FRAME);
    expect(Velmarok.GetX(n)).toBe(0);
  });
});

describe('timed pushes', () => {
  /** AcceX after each of the frames (what the physics pass of that frame saw). */
  function acceTrace(b: Mytlibau, frames: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < frames; i++) {
      Frame.step(FRAME);
      seen.push(b.AcceX);
    }
    return seen;
  }

  it('lasts from Delay to Delay + Dura of task time', () => {
    const { n, b } = body();
    // The duration comes before the delay in the arguments: 16 for 4/16 s, starting after 2/16 s.
    M.AddAcceX(n, 16, 4 * DT, 2 * DT);
    expect(b.AcceX).toBe(0);
    // seen while 2/16 ≤ c < 6/16: passes 2 to 5
    expect(acceTrace(b, 8)).toEqual([0, 16, 16, 16, 16, 0, 0, 0]);
    // Four passes saw the push, and each added 16 × 1/16 = 1.
    expect(b.VeloX).toBe(4);
  });

  it('with Delay 0 and Dura 0 between frames is added and taken back before any physics pass', () => {
    const { n, b } = body();
    M.AddAcceX(n, 16, 0, 0);
    expect(b.AcceX).toBe(16);
    // The push was added at the call. The take-back runs in this frame's task pass, ahead of
    // physics, so not even the velocity notices it.
    Frame.step(FRAME);
    expect(fields(b)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(Velmarok.GetX(n)).toBe(0);
  });

  it('with Delay 0 and Dura 0 made inside a task pass acts for exactly one physics pass', () => {
    const { n, b } = body();
    // The zero delay runs the callback inside the next task pass. The take-back started there
    // waits for the following task pass, so one physics pass comes in between and leaves a
    // velocity of 1 behind.
    Velmarok.UitakDelay(n, 0, () => M.AddAcceX(n, 16, 0, 0));
    expect(acceTrace(b, 3)).toEqual([16, 0, 0]);
    expect(b.VeloX).toBe(1);
    expect(Velmarok.GetX(n)).toBe(3 * DT);
  });

  it('with Dura Infinity starts no take-back: the acceleration stays', () => {
    const { n, b } = body();
    M.AddAcceX(n, 16, Velmarok.Infinity, 0);
    expect(Uitakbau.a.length).toBe(0);
    // The one task counted next is the delayed addition. It ends once it has added its 1, and no
    // take-back follows it.
    M.AddAcceX(n, 1, Velmarok.Infinity, DT);
    expect(Uitakbau.a.length).toBe(1);
    Frame.run(20, FRAME);
    expect(b.AcceX).toBe(17);
    expect(Uitakbau.a.length).toBe(0);
  });

  it('with a Delay of 0.001 s adds nothing at the call, but on the next task pass', () => {
    const { n, b } = body();
    M.AddVeloX(n, 16, 0.001);
    expect(b.VeloX).toBe(0);
    Frame.step(16);
    expect(b.VeloX).toBe(16);
    // The addition happens before physics in the same frame, so the body already moves by the full
    // 16 × 0.016.
    expect(Velmarok.GetX(n)).toBe(16 * 0.016);
  });

  it('adds pushes up, each take-back subtracting exactly what its own call added', () => {
    const { n, b } = body();
    M.AddAcceX(n, 16, 2 * DT, 0);
    M.AddAcceX(n, 0.1, 4 * DT, 0);
    expect(b.AcceX).toBe(16 + 0.1);
    // The expected values repeat the additions and subtractions in their real order, because 16 +
    // 0.1 − 16 is not exactly 0.1 in floating point. The small remainder stays on the body after
    // both take-backs.
    expect(acceTrace(b, 5)).toEqual([16 + 0.1, 16 + 0.1 - 16, 16 + 0.1 - 16, 16 + 0.1 - 16 - 0.1, 16 + 0.1 - 16 - 0.1]);
  });

  it('belongs to the node: deleting its tasks cancels a pending addition, or leaves an added one on for good', () => {
    const { n, b } = body();
    M.AddAcceX(n, 16, DT, DT);
    // The push is still waiting for its delay here, so deleting the tasks means it is not added at
    // all.
    Velmarok.DeleteUitaksAll(n);
    expect(acceTrace(b, 4)).toEqual([0, 0, 0, 0]);
    M.AddAcceX(n, 16, DT, 0);
    // This push was added at the call and only its take-back was pending. With that deleted,
    // nothing subtracts the 16 again.
    Velmarok.DeleteUitaksAll(n);
    expect(acceTrace(b, 4)).toEqual([16, 16, 16, 16]);
  });

  it('changes the body found at the call, even after it left the list', () => {
    const { n, b } = body();
    M.AddVeloX(n, 16, DT);
    M.Clear();
    const other = point(0, 'other');
    // The same node now has a new record, but the pending push holds on to the one found when it
    // was made, so the new body's velocity stays 0.
    M.Register(n, other, false, null, null);
    Frame.step(FRAME);
    expect(b.VeloX).toBe(16);
    expect(Mytlibau.Find(n)!.VeloX).toBe(0);
  });

  it('does nothing for a node without body', () => {
    const n = point(0);
    M.AddAcce(n, 1, 1, 1, 1, 1);
    M.AddVelo(n, 1, 1, 1, 1);
    M.AddAcceX(n, 1, 0, 0);
    expect(Uitakbau.a.length).toBe(0);
  });

  // amounts 1, 2 and 4 go to the member's axes in axis order
  const ACCE: [string, number[]][] = [
    ['AddAcceX', [1, 0, 0]],
    ['AddAcceY', [0, 1, 0]],
    ['AddAcceZ', [0, 0, 1]],
    ['AddAcceXY', [1, 2, 0]],
    ['AddAcceXZ', [1, 0, 2]],
    ['AddAcceYZ', [0, 1, 2]],
    ['AddAcce', [1, 2, 4]],
  ];
  const VELO: [string, number[]][] = ACCE.map(([name, v]) => [name.replace('Acce', 'Velo'), v]);

  it.each(ACCE)('%s adds to its own axes and takes back after its duration', (name, expected) => {
    const { n, b } = body();
    // The number of non-zero entries is the number of axes the member takes: [1, 0, 2] gives the
    // amounts 1 and 2, passed without a gap.
    const amounts = [1, 2, 4].slice(0, expected.filter((v) => v !== 0).length);
    const member = (M as unknown as Record<string, (...a: unknown[]) => void>)[name]!;
    member(n, ...amounts, 2 * DT, DT);
    expect(fields(b)).toEqual([0, 0, 0, 0, 0, 0]);
    Frame.step(FRAME);
    expect(fields(b).slice(0, 3)).toEqual(expected);
    // The push starts at 1/16 s and lasts 2/16 s, so it is gone after the third frame.
    Frame.run(2, FRAME);
    expect(fields(b).slice(0, 3)).toEqual([0, 0, 0]);
  });

  it.each(VELO)('%s adds to its own axes after its delay and is never taken back', (name, expected) => {
    const { n, b } = body();
    const amounts = [1, 2, 4].slice(0, expected.filter((v) => v !== 0).length);
    const member = (M as unknown as Record<string, (...a: unknown[]) => void>)[name]!;
    member(n, ...amounts, 0);
    expect(fields(b)).toEqual([0, 0, 0, ...expected]);
    // The first call acted at once and this one acts a frame later. Both stay, which makes twice
    // the amount after four frames.
    member(n, ...amounts, DT);
    Frame.run(4, FRAME);
    expect(fields(b)).toEqual([0, 0, 0, ...expected.map((v) => 2 * v)]);
  });
});
