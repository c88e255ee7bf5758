/*
 * Checks the path from a level file to nodes: the loader reads JSON, each record becomes a node
 * with its children, and placeholder nodes are then replaced by copies of a model. Bad records are
 * skipped one by one with an error line, while a file that can't be used as a whole builds nothing
 * and never calls back. Loading is asynchronous, so tests wait for the loader to be idle before
 * looking at nodes or the log. Log quietness, file root and reader are shared settings that each
 * test sets and the cleanup puts back.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  BoxGeometry,
  Loader,
  Log,
  LogCapture,
  Nodes,
  createMaterial,
  type Node,
} from '../../../../engine/index.js';
import { Velmarok } from '../../../../framework/index.js';

let log: LogCapture;

// Many tests expect errors, so output is silenced, and the capture starts afresh so that exact
// counts of error lines hold for one test alone.
beforeEach(() => {
  Log.setQuiet(true);
  log = new LogCapture();
  Loader.setFileRoot('test/fixtures');
});

// The reader matters most here: one left in place by a test would go on answering for the fixture
// files in the tests after it.
afterEach(() => {
  log.stop();
  Log.setQuiet(false);
  Loader.setFileRoot('public');
  Loader.setReader(null);
});

const names = (n: Node) => Nodes.children(n).map((c) => c.name);
const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z];

/** A record with the given numbers (as decimal texts unless given as numbers) and children. */
function rec(name: string, active: boolean, nums: unknown[], ...children: unknown[]): unknown[] {
  // Entry 0 is the name, entry 1 the active flag, entries 2 to 10 are position, Euler angles and
  // scale with three numbers each, and children begin at entry 11.
  return [name, active, ...nums, ...children];
}
/**
 * Position and angles of 0 and a scale of 1, for tests where only the tree matters.
 */
const PLAIN = ['0.00000', '0.00000', '0.00000', '0.00000', '0.00000', '0.00000', '1.00000', '1.00000', '1.00000'];

describe('building records', () => {
  // Position x = 3 becomes -3 and Euler y = 90 becomes -90, which mirrors the placement along x.
  // The other seven numbers pass through, and the same values given as texts or as numbers must
  // build equal nodes.
  it('negates position x and Euler y and nothing else, for decimal texts and plain numbers alike', () => {
    const parent = Nodes.create('P');
    Velmarok.SetupSceneNodes(
      rec('A', true, ['3.00000', '1.50000', '-2.00000', '10.00000', '90.00000', '-5.00000', '1.00000', '2.00000', '3.00000']),
      parent,
    );
    Velmarok.SetupSceneNodes(rec('B', true, [3, 1.5, -2, 10, 90, -5, 1, 2, 3]), parent);
    for (const n of Nodes.children(parent)) {
      expect(xyz(Nodes.getLocalPosition(n))).toEqual([-3, 1.5, -2]);
      expect(xyz(Nodes.getLocalEuler(n))).toEqual([10, -90, -5]);
      expect(xyz(Nodes.getLocalScale(n))).toEqual([1, 2, 3]);
    }
    expect(names(parent)).toEqual(['A', 'B']);
  });

  it('nests children depth first, in order, and keeps each own active flag', () => {
    const parent = Nodes.create('P');
    Velmarok.SetupSceneNodes(
      rec('Top', true, PLAIN, rec('A', false, PLAIN, rec('A1', true, PLAIN), rec('A2', true, PLAIN)), rec('B', true, PLAIN)),
      parent,
    );
    const top = Nodes.children(parent)[0]!;
    expect(names(top)).toEqual(['A', 'B']);
    const a = Nodes.children(top)[0]!;
    expect(names(a)).toEqual(['A1', 'A2']);
    // A is inactive while its child A1 keeps its own flag of true, so flags are stored per node
    // and not passed down while building.
    expect(Nodes.isActive(a)).toBe(false);
    expect(Nodes.isActive(Nodes.children(a)[0]!)).toBe(true);
  });

  // Eleven entries are the name, the flag and the nine numbers, so such a record has no children.
  // An empty record is a quiet no-op and not an error.
  it('builds a leaf from exactly eleven entries and nothing from an empty record', () => {
    const parent = Nodes.create('P');
    Velmarok.SetupSceneNodes([], parent);
    expect(Nodes.children(parent)).toHaveLength(0);
    Velmarok.SetupSceneNodes(rec('Leaf', true, PLAIN), parent);
    expect(names(parent)).toEqual(['Leaf']);
    expect(Nodes.children(Nodes.children(parent)[0]!)).toHaveLength(0);
    expect(log.errors).toEqual([]);
  });

  // Some of these would slip through a plain JavaScript conversion: Number('') and Number(null)
  // are 0, and '1e999' becomes Infinity. Each must be refused instead of placing a node at a wrong
  // spot.
  it.each([
    ['ten entries', ['Short', true, ...PLAIN.slice(0, 8)]],
    ['a word where a number belongs', rec('Bad', true, ['1.00000', 'abc', ...PLAIN.slice(2)])],
    ['a missing number', ['Gap', true, '1.0', null, ...PLAIN.slice(2)]],
    ['an empty text', rec('Empty', true, ['', ...PLAIN.slice(1)])],
    ['a number that is not finite', rec('Huge', true, ['1e999', ...PLAIN.slice(1)])],
    ['an object in place of a record', { name: 'x' }],
  ])('skips a record with %s, children included, and logs it', (_label, bad) => {
    const parent = Nodes.create('P');
    // A valid child is added to each list so the test can see that it goes down with its parent
    // and isn't attached elsewhere. The sibling after the bad record must still be built.
    const withChild = Array.isArray(bad) ? [...bad, rec('Child', true, PLAIN)] : bad;
    Velmarok.SetupSceneNodes(rec('Top', true, PLAIN, withChild, rec('Next', true, PLAIN)), parent);
    const top = Nodes.children(parent)[0]!;
    expect(names(top)).toEqual(['Next']);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain('Velmarok.SetupSceneNodes');
  });

  // Objects count by their keys; a text counts as 0 even though it has a length.
  it('counts entries of arrays, objects and nothing else', () => {
    expect([[1, 2, 3], [], { a: 1, b: 2 }, null, undefined, 'text', 7].map((v) => Velmarok.JsonCount(v))).toEqual([
      3, 0, 2, 0, 0, 0, 0,
    ]);
  });
});

describe('loading level files', () => {
  it('writes the path once before building, then builds the file and calls onLoaded', async () => {
    const root = Nodes.create('Root');
    // The sink notes how many children the root has at the moment the path is logged. A single 0
    // in the list proves both that the line comes once and that it comes before any node is built.
    const seenAtPathLine: number[] = [];
    const stop = Log.addSink((ch, text) => {
      if (ch === 'log' && text === 'levels/Level 1.json') seenAtPathLine.push(Nodes.children(root).length);
    });
    let loaded = 0;
    Velmarok.LoadScene('levels/Level 1.json', root, () => loaded++);
    // The callback must not run inside the LoadScene call; callers can rely on it coming later,
    // once the nodes exist.
    expect(loaded).toBe(0);
    await Loader.idle();
    stop();
    expect(seenAtPathLine).toEqual([0]);
    expect(loaded).toBe(1);

    const scene = Nodes.children(root)[0]!;
    expect(scene.name).toBe('Scene');
    expect(names(scene)).toEqual(['Tiles', 'Goal', 'InitPoint']);
    const [t1, t2] = Nodes.children(Nodes.children(scene)[0]!);
    expect(xyz(Nodes.getLocalPosition(t1!))).toEqual([-3, 0.5, 2]);
    expect(xyz(Nodes.getLocalEuler(t1!))).toEqual([0, -90, 0]);
    expect(xyz(Nodes.getLocalScale(t1!))).toEqual([1, 0.2, 1]);
    expect(Nodes.isActive(t2!)).toBe(false);
    expect(xyz(Nodes.getLocalPosition(t2!))).toEqual([4, 0.5, 16]);
    // Angles are kept as written apart from the sign and are not brought into a smaller range:
    // -270.0198 doesn't turn into the equal angle 89.9802.
    expect(Nodes.getLocalEuler(t2!).y).toBe(-270.0198);
    const goal = Nodes.children(scene)[1]!;
    expect(xyz(Nodes.getLocalPosition(goal))).toEqual([-1, 0, 12]);
    expect(xyz(Nodes.getLocalEuler(goal))).toEqual([0, -180, 0]);
    expect(log.errors).toEqual([]);
  });

  it.each([
    ['a missing file', 'levels/Level 99.json'],
    ['a file that is not JSON', 'levels/broken.json'],
    ['a file that gives no value', 'levels/no-value.json'],
    ['a file that is not a list of records', 'levels/not-a-list.json'],
  ])('reports %s in one error line naming the path and does not call onLoaded', async (_label, path) => {
    const root = Nodes.create('Root');
    let loaded = 0;
    Velmarok.LoadScene(path, root, () => loaded++);
    await Loader.idle();
    expect(loaded).toBe(0);
    expect(Nodes.children(root)).toHaveLength(0);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain(path);
    // The path is logged as a plain line only for a file that gets built, so for a failed file it
    // appears in the error line alone.
    expect(log.logs).not.toContain(path);
  });

  it('passes the parsed value of a JSON file on, or nothing and one error line when there is none', async () => {
    const got: unknown[] = [];
    // The third file holds 0, a falsy value that still has to reach its callback; only null counts
    // as no value. The last load has no callback at all and must cause neither an error nor a
    // failure.
    Loader.setReader(async (p) => (p === 'a.json' ? '{"k": [1, 2]}' : p === 'b.json' ? 'null' : '0'));
    Velmarok.LoadJson('a.json', (v) => got.push(v));
    Velmarok.LoadJson('b.json', (v) => got.push(v));
    Velmarok.LoadJson('c.json', (v) => got.push(v));
    Velmarok.LoadJson('a.json');
    await Loader.idle();
    expect(got).toEqual([{ k: [1, 2] }, 0]);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain('b.json');
  });
});

describe('deeply nested files', () => {
  /** The text of a chain of records, each the only child of the one before (too deep for JSON.stringify). */
  function chainText(depth: number): string {
    // Cutting the closing bracket leaves the record open, so the next one can be written inside
    // it. For depth 2 the result is the open N1, a comma, the open N2 and then two closing
    // brackets.
    const head = (d: number) => JSON.stringify(rec(`N${d}`, true, PLAIN)).slice(0, -1);
    let text = '';
    for (let d = 1; d <= depth; d++) text += head(d) + (d < depth ? ',' : '');
    return text + ']'.repeat(depth);
  }
  const chain = (depth: number) => JSON.parse(chainText(depth)) as unknown[];
  /** Levels of nodes below n, following first children. */
  function depthBelow(n: Node): number {
    let d = 0;
    // A loop rather than recursion, so that measuring a deep tree can't itself run out of stack.
    for (let c = Nodes.children(n)[0]; c !== undefined; c = Nodes.children(c)[0]) d++;
    return d;
  }

  it('builds a chain of 10,000 records down to depth 256, skips the rest with one line naming the path and depth, and still calls onLoaded', async () => {
    // The chain and the record After are two entries of the file's top list. After must be built
    // although the chain before it was cut off.
    const text = '[' + chainText(10000) + ',' + JSON.stringify(rec('After', true, PLAIN)) + ']';
    Loader.setReader(async () => text);
    const root = Nodes.create('Root');
    let loaded = 0;
    Velmarok.LoadScene('levels/Deep.json', root, () => loaded++);
    await Loader.idle();
    expect(loaded).toBe(1);
    expect(names(root)).toEqual(['N1', 'After']);
    // N1 is at depth 1, so N256 is the last node built. The 9,744 records below it are covered by
    // the single line for N257, not by one line each.
    expect(depthBelow(root)).toBe(256);
    expect(log.errors).toEqual([
      'Velmarok.SetupSceneNodes: "levels/Deep.json": record "N257" at depth 257 skipped with its children: nested deeper than 256',
    ]);
  });

  it('reads a 20 KB file of nested empty lists without a stack overflow, naming the path', async () => {
    // The outermost list is taken as the file and the list inside it as its one record, which
    // lacks the needed entries. The error line must shorten that record, since writing it out in
    // full would nest thousands of levels.
    const text = '['.repeat(10000) + ']'.repeat(10000);
    Loader.setReader(async () => text);
    const root = Nodes.create('Root');
    Velmarok.LoadScene('levels/Lists.json', root, () => {});
    await Loader.idle();
    expect(Nodes.children(root)).toHaveLength(0);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toMatch(/^Velmarok\.SetupSceneNodes: "levels\/Lists\.json": record \[\[\[\[\.\.\.\]\]\]\] skipped/);
  });

  it('keeps a deep record whose entries are deep lists off the stack when it is described or named', () => {
    const deep = JSON.parse('['.repeat(10000) + ']'.repeat(10000)) as unknown;
    const parent = Nodes.create('P');
    // The deep list stands at entry 2, the x position, so the record is refused and the message
    // has to describe the value in short form.
    Velmarok.SetupSceneNodes(rec('Bad', true, [deep, ...PLAIN.slice(1)]), parent);
    // A list as a name is no error: the node is built and gets the shortened text as its name.
    // That is why three calls give only two error lines.
    Velmarok.SetupSceneNodes([deep, true, ...PLAIN], parent); // a list as the name
    Velmarok.SetupSceneNodes(chain(300), parent); // straight from a caller: no path in the line
    expect(names(parent)).toEqual(['[[[[...]]]]', 'N1']);
    expect(1 + depthBelow(Nodes.children(parent)[1]!)).toBe(256);
    expect(log.errors).toHaveLength(2);
    expect(log.errors[0]).toContain('entry 2 is not a number: [[[[...]]]]');
    expect(log.errors[1]).toBe('Velmarok.SetupSceneNodes: record "N257" at depth 257 skipped with its children: nested deeper than 256');
    expect(() => Log.error('a deep value:', deep)).not.toThrow();
  });
});

describe('producing prefab copies', () => {
  let hub: Node;
  let model: Node;
  let group: Node;

  beforeEach(() => {
    // The hub that holds the model is inactive, and the group is shifted and turned. Copies
    // therefore have to take flag and placement from the placeholder, and local values can't be
    // mistaken for world ones.
    const world = Nodes.create('World');
    hub = Nodes.create('Hub', world);
    Nodes.setActive(hub, false);
    model = Nodes.createMesh('TileModel', new BoxGeometry(1, 1, 1), createMaterial('unlit'), hub);
    // A scale found on no placeholder, so a copy that kept the model's own scale would be noticed.
    Nodes.setLocalScale(model, 7, 7, 7);
    Nodes.create('ModelChild', model);
    group = Nodes.create('Tiles', world);
    Nodes.setLocalPosition(group, 10, 0, 0);
    Nodes.setLocalEuler(group, 0, 90, 0);
  });

  function placeholder(name: string, active: boolean, pos: number[], yaw: number, scale: number[]): Node {
    const p = Nodes.create(name, group);
    Nodes.setActive(p, active);
    Nodes.setLocalPosition(p, pos[0]!, pos[1]!, pos[2]!);
    Nodes.setLocalEuler(p, 0, yaw, 0);
    Nodes.setLocalScale(p, scale[0]!, scale[1]!, scale[2]!);
    // Model and placeholder have differently named children, which shows whose subtree a copy
    // carries.
    Nodes.create('PlaceholderChild', p);
    return p;
  }

  it('Produces keeps order, names, places, rotations, scales and own active flags', () => {
    const rows = [
      ['T1', true, [1, 0, 2], -90, [1, 0.2, 1]],
      ['T2', false, [-3, 1, 0], 0, [2, 2, 2]],
      ['T3', true, [0, 0, 5], 45, [1, 1, 0.5]],
    ] as const;
    const holders = rows.map(([n, a, p, y, s]) => placeholder(n, a, [...p], y, [...s]));
    // World places and rotations have to be read before Produces runs, because it destroys the
    // placeholders.
    const worldPos = holders.map((h) => Nodes.getPosition(h));
    const worldQ = holders.map((h) => Nodes.getWorldQuaternion(h));

    Velmarok.Produces(model, group);

    const copies = Nodes.children(group);
    expect(names(group)).toEqual(['T1', 'T2', 'T3']);
    copies.forEach((c, i) => {
      const [, active, , , scale] = rows[i]!;
      // The group again has three children with the same names, so identity is checked to make
      // sure that they are new nodes and not the placeholders.
      expect(holders).not.toContain(c);
      expect(Nodes.isActive(c)).toBe(active);
      expect(xyz(Nodes.getLocalScale(c))).toEqual([...scale]);
      const p = Nodes.getPosition(c);
      // Compared with a small tolerance, because world values pass through the turned group and
      // pick up rounding.
      expect(p.distanceTo(worldPos[i]!)).toBeLessThan(1e-9);
      expect(Nodes.getWorldQuaternion(c).angleTo(worldQ[i]!)).toBeLessThan(1e-9);
      expect(names(c)).toEqual(['ModelChild']);
      expect(c.id).not.toBe(model.id);
    });
    for (const h of holders) expect(Nodes.isDestroyed(h)).toBe(true);
    // the model itself is untouched
    expect(Nodes.parent(model)).toBe(hub);
    expect(model.name).toBe('TileModel');
    expect(xyz(Nodes.getLocalScale(model))).toEqual([7, 7, 7]);
    expect(log.errors).toEqual([]);
  });

  it('Produces on an empty group does nothing', () => {
    Velmarok.Produces(model, group);
    expect(Nodes.children(group)).toHaveLength(0);
  });

  // The copy keeps the placeholder's flag, so replacing an inactive placeholder gives back an
  // inactive node that the caller has to activate if it is to be shown.
  it('Produce replaces one placeholder under its parent and gives the copy back', () => {
    const other = placeholder('Other', true, [9, 9, 9], 0, [1, 1, 1]);
    const p = placeholder('Goal', false, [1, 2, 3], -180, [2, 1, 2]);
    const before = Nodes.getPosition(p);
    const copy = Velmarok.Produce(model, p)!;
    expect(Nodes.isDestroyed(p)).toBe(true);
    expect(Nodes.parent(copy)).toBe(group);
    expect(Nodes.children(group)).toEqual([other, copy]);
    expect(copy.name).toBe('Goal');
    expect(Nodes.isActive(copy)).toBe(false);
    expect(xyz(Nodes.getLocalScale(copy))).toEqual([2, 1, 2]);
    expect(Nodes.getPosition(copy).distanceTo(before)).toBeLessThan(1e-9);
  });

  // The model is checked before anything is destroyed, so a level keeps its placeholders when a
  // model is absent. Produces reports this once for the whole group. An absent placeholder or
  // group is taken as nothing to do, and Produce then gives back null without logging.
  it('an absent model is the one reported error and leaves the placeholders in place; an absent placeholder or group is skipped', () => {
    const p = placeholder('T', true, [0, 0, 0], 0, [1, 1, 1]);
    expect(Velmarok.Produce(null, p)).toBeNull();
    Velmarok.Produces(null, group);
    expect(Nodes.children(group)).toEqual([p]);
    expect(Nodes.isDestroyed(p)).toBe(false);
    expect(log.errors).toEqual(['Velmarok.Produce: Model is null', 'Velmarok.Produces: Model is null']);
    expect(Velmarok.Produce(model, null)).toBeNull();
    Velmarok.Produces(model, null);
    expect(log.errors).toHaveLength(2);
  });
});
