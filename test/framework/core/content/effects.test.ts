/*
 * Checks pools of effect copies: creating them, playing a copy, placing it and letting it follow
 * another node. Playing picks a hidden copy, shows it and, for a finite show time, lists a task
 * that hides it again; when all copies are shown, copy 0 is restarted. The placement forms play a
 * copy first and then move it, and the follow form adds a second task that depends on that copy
 * staying visible. Time advances only when a test steps frames, so each expiry can be checked on
 * the exact frame.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame, Nodes, Vector3, type Node } from '../../../../engine/index.js';
import { Velmarok, Uitakbau } from '../../../../framework/index.js';
import { freshTasks } from '../../pump-fixture.js';

// 62.5 ms is exact in binary (and below the clamp of 0.1 s): a second is
// exactly 16 frames and no rounding blurs the end of a show time.
const FRAME_MS = 62.5;
const PER_SECOND = 16;
const step = (frames = 1) => Frame.run(frames, FRAME_MS);
const seconds = (s: number) => step(s * PER_SECOND);

let world: Node;

// Several tests count the entries of Uitakbau.a, so they depend on starting without tasks left
// over from the test before.
beforeEach(() => {
  freshTasks();
  world = Nodes.create('World');
});

/**
 * The child node makes it possible to see that a pool copies the whole subtree and not just the
 * top node.
 */
function effect(name = 'EffectDirt'): Node {
  const e = Nodes.create(name, world);
  Nodes.create('Particles', e);
  return e;
}

const shown = (pool: Node) => Nodes.children(pool).map((c) => Nodes.isActive(c));

describe('creating a pool', () => {
  // The given node itself becomes copy 0 and is renamed and hidden like the others, so Count 4
  // adds three nodes. The pool takes the node's former place under the world.
  it('holds the effect node first and Count - 1 hidden copies, and is named by the show time', () => {
    const e = effect();
    const pool = Velmarok.CreateEffects(e, 4, 1);
    expect(pool.name).toBe('1');
    expect(Nodes.parent(pool)).toBe(world);
    const copies = Nodes.children(pool);
    expect(copies).toHaveLength(4);
    expect(copies[0]).toBe(e);
    expect(copies.every((c) => c.name === 'Effect Child' && !Nodes.isActive(c))).toBe(true);
    expect(copies.slice(1).every((c) => Nodes.children(c)[0]?.name === 'Particles')).toBe(true);
  });

  // The effect node is always part of its pool, so a Count of 0 still holds one copy.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])('with Count %i holds %i copies', (count, held) => {
    expect(Nodes.children(Velmarok.CreateEffects(effect(), count, 8))).toHaveLength(held);
  });
});

describe('playing a pool', () => {
  // The plays happen at 0, 1 and 2 s with a show time of 8 s. The restart at 2 s has to replace
  // the first end time of copy 0: it now ends at 10 s instead of 8 s, while copy 1 ends at 9 s.
  // Stepping 15 frames and then one more checks both sides of each end.
  it('shows each copy for its show time and restarts copy 0 when all are busy', () => {
    const pool = Velmarok.CreateEffects(effect(), 2, 8);
    const [c0, c1] = Nodes.children(pool);
    expect(Velmarok.PlayEffect(pool)).toBe(c0);
    seconds(1);
    expect(Velmarok.PlayEffect(pool)).toBe(c1);
    seconds(1);
    expect(Velmarok.PlayEffect(pool)).toBe(c0); // every copy busy: copy 0 restarts
    expect(shown(pool)).toEqual([true, true]);

    seconds(6); // 8 s after the first play: copy 0 was restarted and stays
    expect(shown(pool)).toEqual([true, true]);
    step(PER_SECOND - 1);
    expect(shown(pool)).toEqual([true, true]);
    step(); // 9 s: 8 s after the second play
    expect(shown(pool)).toEqual([true, false]);
    step(PER_SECOND - 1);
    expect(shown(pool)).toEqual([true, false]);
    step(); // 10 s: 8 s after the third play
    expect(shown(pool)).toEqual([false, false]);
  });

  // Without an end time nothing frees a copy again, so after two plays every further play falls
  // back to copy 0.
  it('with show time Infinity starts no task and keeps restarting copy 0 once all are shown', () => {
    const pool = Velmarok.CreateEffects(effect(), 2, Velmarok.Infinity);
    const [c0, c1] = Nodes.children(pool);
    expect(Velmarok.PlayEffect(pool)).toBe(c0);
    expect(Velmarok.PlayEffect(pool)).toBe(c1);
    expect(Velmarok.PlayEffect(pool)).toBe(c0);
    expect(Velmarok.PlayEffect(pool)).toBe(c0);
    expect(Uitakbau.a).toHaveLength(0);
    step(100);
    expect(shown(pool)).toEqual([true, true]);
  });

  // Copies 0 and 1 are shown when the pool is hidden and copy 2 is still free. Getting copy 0
  // back, with copy 1 hidden, shows that hiding the pool resets it rather than letting the next
  // play continue with copy 2.
  it('a hidden pool is shown again with every copy freed, and copy 0 is shown', () => {
    const pool = Velmarok.CreateEffects(effect(), 3, 100);
    Velmarok.PlayEffect(pool);
    Velmarok.PlayEffect(pool);
    Velmarok.Hide(pool);
    expect(Velmarok.PlayEffect(pool)).toBe(Nodes.children(pool)[0]);
    expect(Nodes.isActive(pool)).toBe(true);
    expect(shown(pool)).toEqual([true, false, false]);
  });

  it('an auto-hide task is an effect task of the pool, matched by the ":E" deleters', () => {
    const pool = Velmarok.CreateEffects(effect(), 1, 1);
    Velmarok.PlayEffect(pool);
    expect(Velmarok.GetUitak(pool, ':Effect:0')).not.toBeNull();
    Velmarok.DeleteUitaksEuler(pool);
    // Twice the show time of 1 s passes, so a task that had survived the deletion would have
    // hidden the copy by now.
    seconds(2);
    expect(shown(pool)).toEqual([true]); // deleted: the copy stays visible
  });

  it('a destroyed pool only lets its task end', () => {
    const pool = Velmarok.CreateEffects(effect(), 1, 1);
    const c0 = Nodes.children(pool)[0]!;
    Velmarok.PlayEffect(pool);
    Velmarok.Destroy(pool);
    seconds(1);
    // The copy's own flag is still set, which shows that the task left the destroyed pool's nodes
    // alone before it went off the list.
    expect(Nodes.isActive(c0)).toBe(true);
    expect(Uitakbau.a).toHaveLength(0);
  });

  it('a node that is not a pool is restarted and given back, with no task', () => {
    const single = effect('Flash');
    const plain = Nodes.create('Plain', world);
    expect(Velmarok.PlayEffect(single)).toBe(single);
    expect(Velmarok.PlayEffect(plain)).toBe(plain);
    expect(Nodes.isActive(single)).toBe(true);
    expect(Uitakbau.a).toHaveLength(0);
  });

  it('StopEffects changes nothing', () => {
    const pool = Velmarok.CreateEffects(effect(), 2, 1);
    Velmarok.PlayEffect(pool);
    Velmarok.StopEffects(pool);
    // The played copy stays visible and its hide task stays listed, so callers can't rely on this
    // call to end an effect early.
    expect(shown(pool)).toEqual([true, false]);
    expect(Uitakbau.a).toHaveLength(1);
  });
});

describe('placement forms', () => {
  // One vector is shared by all rows of the table, so a placement form that wrote to its argument
  // would spoil the rows after it. The last check of the test guards against that.
  const U = new Vector3(1, 2, 3);
  // member, arguments after the pool, expected world position (or local, for the Local forms)
  const table: [string, unknown[], number[], boolean][] = [
    ['PlayEffectX', [5], [5, 20, 30], false],
    ['PlayEffectY', [5], [10, 5, 30], false],
    ['PlayEffectZ', [5], [10, 20, 5], false],
    ['PlayEffectXY', [5, 6], [5, 6, 30], false],
    ['PlayEffectXZ', [5, 6], [5, 20, 6], false],
    ['PlayEffectYZ', [5, 6], [10, 5, 6], false],
    ['PlayEffectxy', [U], [1, 2, 30], false],
    ['PlayEffectxz', [U], [1, 20, 3], false],
    ['PlayEffectyz', [U], [10, 2, 3], false],
    ['PlayEffectXYZ', [5, 6, 7], [5, 6, 7], false],
    ['PlayEffectxyz', [U], [1, 2, 3], false],
    ['PlayEffectXYZOffset', [U, 0.5, 1, -1], [1.5, 3, 2], false],
    ['PlayEffectLocalXYZ', [5, 6, 7], [5, 6, 7], true],
    ['PlayEffectLocalxyz', [U], [1, 2, 3], true],
    ['PlayEffectLocalXYZOffset', [U, 0.5, 1, -1], [1.5, 3, 2], true],
  ];

  it.each(table)('%s places the shown copy and gives it back', (member, args, expected, local) => {
    // Moving the world node by 100 makes local and world x differ. A local form given x = 5 leaves
    // the copy at world x = 105, so mixing up the two kinds of form can't pass.
    Nodes.setLocalPosition(world, 100, 0, 0);
    const e = effect();
    Nodes.setLocalPosition(e, 10, 20, 30);
    const pool = Velmarok.CreateEffects(e, 2, 1);
    // copy 0 stands at world (10, 20, 30), local (-90, 20, 30)
    Nodes.setPosition(Nodes.children(pool)[0]!, 10, 20, 30);
    // The member is looked up by name and called without its object, so the placement forms have
    // to work without relying on "this".
    const play = (Velmarok as unknown as Record<string, (...a: unknown[]) => Node>)[member]!;
    const s = play(pool, ...args);
    expect(s).toBe(Nodes.children(pool)[0]);
    const p = local ? Nodes.getLocalPosition(s) : Nodes.getPosition(s);
    expect([p.x, p.y, p.z]).toEqual(expected);
    expect([U.x, U.y, U.z]).toEqual([1, 2, 3]);
  });
});

describe('following', () => {
  it('places the copy on the followed node from the next task pass and follows it', () => {
    const pool = Velmarok.CreateEffects(effect(), 2, 8);
    const target = Nodes.create('Player', world);
    Nodes.setPosition(target, 1, 2, 3);
    // The offset is added to the followed position: (1, 2, 3) with (0, 1, 0) gives (1, 3, 3) after
    // one frame. Until then the copy stands where it was.
    const s = Velmarok.PlayEffectXYZOffsetFollow(pool, target, 0, 1, 0);
    expect(Nodes.getPosition(s).y).toBe(0); // not yet
    step();
    expect(Nodes.getPosition(s).toArray()).toEqual([1, 3, 3]);
    Nodes.setPosition(target, 4, 0, 0);
    step();
    expect(Nodes.getPosition(s).toArray()).toEqual([4, 1, 0]);
    expect(Velmarok.GetUitak(pool, ':Follow:' + s.id)).not.toBeNull();
  });

  it('ends at the next update once its copy is hidden by its show time', () => {
    const pool = Velmarok.CreateEffects(effect(), 1, 1);
    const target = Nodes.create('Player', world);
    const s = Velmarok.PlayEffectXYZOffsetFollow(pool, target, 0, 0, 0);
    step(PER_SECOND - 1);
    expect(Nodes.isActive(s)).toBe(true);
    Nodes.setPosition(target, 9, 9, 9);
    // the auto-hide was listed first: it hides the copy, then the follow's update in the same pass ends it
    step();
    expect(Nodes.isActive(s)).toBe(false);
    expect(Velmarok.GetUitak(pool, ':Follow:' + s.id)).toBeNull();
    // The target has moved to 9, but x is still 0: the follow checks that its copy is visible
    // before it moves it.
    expect(Nodes.getPosition(s).x).toBe(0);
  });

  it.each([['the followed node'], ['the copy']])('ends when %s is destroyed', (which) => {
    // A show time of 100 s keeps the hide task out of the way, so only the destroyed node can end
    // the follow.
    const pool = Velmarok.CreateEffects(effect(), 1, 100);
    const target = Nodes.create('Player', world);
    const s = Velmarok.PlayEffectXYZOffsetFollow(pool, target, 0, 0, 0);
    step();
    Velmarok.Destroy(which === 'the copy' ? s : target);
    step();
    expect(Velmarok.GetUitak(pool, ':Follow:' + s.id)).toBeNull();
  });

  it('ends 60 s of task time after the call at the latest', () => {
    // The copy is never hidden by time here, which leaves the limit as the only thing that can end
    // the follow. It is still listed after 959 frames and gone after the 960th, 60 × 16.
    const pool = Velmarok.CreateEffects(effect(), 1, Velmarok.Infinity);
    const target = Nodes.create('Player', world);
    const s = Velmarok.PlayEffectXYZOffsetFollow(pool, target, 0, 0, 0);
    step(60 * PER_SECOND - 1);
    expect(Velmarok.GetUitak(pool, ':Follow:' + s.id)).not.toBeNull();
    step();
    expect(Velmarok.GetUitak(pool, ':Follow:' + s.id)).toBeNull();
  });
});
