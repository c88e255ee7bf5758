/*
 * Exercises colour conversion, material colour access and shader variant collection on Velmarok,
 * against real engine materials and meshes. Colours travel as Vector4 values and are flattened to
 * arrays for comparison, so a mismatch prints plain numbers. The material tests work from a single
 * material up to nodes and then to prefab copies, which share materials until one of them is
 * written to. The shader tests feed records into module-level arrays on Shaders and read the
 * results back from the downloads list and the captured log, so those arrays have to be emptied
 * before each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  BoxGeometry,
  Log,
  LogCapture,
  Nodes,
  Shaders,
  Vector3,
  Vector4,
  createMaterial,
  downloads,
  getMainColor,
  type Material,
  type MaterialKind,
  type Mesh,
} from '../../../../engine/index.js';
import { Velmarok } from '../../../../framework/index.js';

/**
 * Null passes through, so a material without a main colour can be compared with the same helper.
 */
const rgba = (v: Vector4 | null) => (v ? [v.x, v.y, v.z, v.w] : null);
/**
 * These are the kinds expected to have a main colour; 'other' is left out because it gets its own
 * test of the opposite behaviour.
 */
const KINDS: MaterialKind[] = ['blinnphong', 'effect', 'pbrspecular', 'pbrstandard', 'unlit'];

describe('colour conversions', () => {
  // The third number acts as the brightest channel, not as classic HSL lightness: saturation 1
  // with 1 gives a pure hue instead of white. Hue counts whole turns and wraps, so 1.25 becomes
  // 0.25; six sectors put that at 1.5, halfway through the second one, where green is full and red
  // has fallen to 0.5. Saturation 2 with lightness -1 must end as black, not as negative channels.
  it.each([
    [[0, 1, 1], [1, 0, 0, 1]],
    [[1 / 3, 1, 1], [0, 1, 0, 1]],
    [[0.5, 1, 1], [0, 1, 1, 1]],
    [[0, 0, 0.5], [0.5, 0.5, 0.5, 1]],
    [[1.25, 1, 1], [0.5, 1, 0, 1]],
    [[-0.25, 1, 1], [0.5, 0, 1, 1]],
    [[0.3, 2, -1], [0, 0, 0, 1]],
    // a hue of -1e-17 wraps to exactly 1: the last case with f = 0
    [[-1e-17, 1, 1], [1, 0, 1, 1]],
    [[1 / 6, 1, 1], [1, 1, 0, 1]],
    [[2 / 3, 1, 1], [0, 0, 1, 1]],
    [[5 / 6, 1, 1], [1, 0, 1, 1]],
  ])('HSLtoRGB(%j) gives %j', ([h, s, l], expected) => {
    const c = Velmarok.HSLtoRGB(h!, s!, l!);
    // Adding 0 turns -0 into 0, because toEqual tells the two apart and the sign of a zero channel
    // does not matter here.
    expect(rgba(c)!.map((x) => x + 0)).toEqual(expected.map((x) => x + 0));
  });

  // The third result is the largest channel. For 1, 1, 0.5 the spread is 0.5, so saturation is 0.5
  // / 1, and hue is (1 - 0.5) / 0.5 / 6 = 1/6. Greys have no spread and black has no maximum, so
  // both divisions need a zero result instead of NaN.
  it.each([
    [[1, 0, 1], [5 / 6, 1, 1]],
    [[1, 1, 0], [1 / 6, 1, 1]],
    [[0.5, 0.5, 0.5], [0, 0, 0.5]],
    [[0, 0, 0], [0, 0, 0]],
    [[0, 1, 0], [1 / 3, 1, 1]],
    [[0, 0, 1], [2 / 3, 1, 1]],
    // a tie for the maximum takes red before green
    [[1, 1, 0.5], [1 / 6, 0.5, 1]],
    // not clamped
    [[2, 0, 0], [0, 1, 2]],
  ])('RGBtoHSL(%j) gives %j', ([r, g, b], expected) => {
    const v = Velmarok.RGBtoHSL(r!, g!, b!);
    // The match is exact with no tolerance, so reordering the arithmetic in a way that shifts the
    // last bit of 5/6 fails here.
    expect(v.toArray()).toEqual(expected);
  });

  it('the vector forms use x, y and z and ignore alpha', () => {
    expect(rgba(Velmarok.hsltoRGB(new Vector3(0.5, 1, 1)))).toEqual([0, 1, 1, 1]);
    expect(Velmarok.rgbtoHSL(new Vector4(1, 0, 1, 0.2)).toArray()).toEqual([5 / 6, 1, 1]);
  });

  it.each([
    ['ReplaceA', [0.1, 0.2, 0.3, 1]],
    ['ReplaceR', [1, 0.2, 0.3, 0.4]],
    ['ReplaceG', [0.1, 1, 0.3, 0.4]],
    ['ReplaceB', [0.1, 0.2, 1, 0.4]],
  ] as const)('%s gives a new colour and leaves its argument unchanged', (member, expected) => {
    const c = new Vector4(0.1, 0.2, 0.3, 0.4);
    const r = Velmarok[member](c, 1);
    expect(rgba(r)).toEqual(expected);
    expect(r).not.toBe(c);
    // A member that wrote into c and returned a clone would pass the identity check above, so the
    // argument is read again after the call.
    expect(rgba(c)).toEqual([0.1, 0.2, 0.3, 0.4]);
  });
});

describe('materials and main colours', () => {
  const mesh = (m: Material | Material[]) => Nodes.createMesh('M', new BoxGeometry(1, 1, 1), m);

  it.each(KINDS)('a %s material has a main colour to read and write', (kind) => {
    // Starts white, so a setter that does nothing cannot pass by leaving the initial colour in
    // place.
    const m = createMaterial(kind, 0xffffff);
    Velmarok.SetMaterialColor(m, new Vector4(0.25, 0.5, 0.75, 1));
    expect(rgba(Velmarok.GetMaterialColor(m))).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('another kind has none: reads give null and every setter changes nothing', () => {
    const m = createMaterial('other', 0x336699);
    // The raw colour and opacity are read directly, since GetMaterialColor gives null for this
    // kind and could not reveal a change.
    const before = { color: (m as unknown as { color: { getHex(): number } }).color.getHex(), opacity: m.opacity };
    expect(Velmarok.GetMaterialColor(m)).toBeNull();
    Velmarok.SetMaterialColor(m, new Vector4(1, 0, 0, 0.5));
    for (const set of [Velmarok.SetMaterialA, Velmarok.SetMaterialR, Velmarok.SetMaterialG, Velmarok.SetMaterialB])
      set(m, 0.5);
    Velmarok.SetMaterialRGB(m, 1, 1, 1);
    Velmarok.SetMaterialARGB(m, 0.5, 1, 0, 0);
    // The node setters find the material through the renderer, so they are a second route to the
    // same material and must ignore it as well.
    const node = mesh(m);
    for (const set of [Velmarok.SetA, Velmarok.SetR, Velmarok.SetG, Velmarok.SetB]) set(node, 0.5);
    Velmarok.SetRGB(node, 1, 1, 1);
    Velmarok.SetARGB(node, 0.5, 1, 0, 0);
    expect({ color: (m as unknown as { color: { getHex(): number } }).color.getHex(), opacity: m.opacity }).toEqual(
      before,
    );
  });

  // Each row starts from 0.2, 0.4, 0.6, 1 and lists the result as r, g, b, a. The ARGB form takes
  // alpha first, so the arguments 0.5, 1, 0, 0 become 1, 0, 0, 0.5.
  it.each([
    ['SetMaterialA', [0.5], [0.2, 0.4, 0.6, 0.5]],
    ['SetMaterialR', [0.5], [0.5, 0.4, 0.6, 1]],
    ['SetMaterialG', [0.5], [0.2, 0.5, 0.6, 1]],
    ['SetMaterialB', [0.5], [0.2, 0.4, 0.5, 1]],
    ['SetMaterialRGB', [1, 0, 0.5], [1, 0, 0.5, 1]],
    ['SetMaterialARGB', [0.5, 1, 0, 0], [1, 0, 0, 0.5]],
  ] as const)('%s(%j) on a material', (member, args, expected) => {
    const m = createMaterial('unlit');
    Velmarok.SetMaterialColor(m, new Vector4(0.2, 0.4, 0.6, 1));
    // The cast gives the members one signature, because their differing argument counts cannot be
    // called through a spread otherwise.
    (Velmarok[member] as (m: Material, ...a: number[]) => void)(m, ...args);
    expect(rgba(getMainColor(m))).toEqual(expected);
  });

  it.each([
    ['SetA', [0.5], [0.2, 0.4, 0.6, 0.5]],
    ['SetR', [0.5], [0.5, 0.4, 0.6, 1]],
    ['SetG', [0.5], [0.2, 0.5, 0.6, 1]],
    ['SetB', [0.5], [0.2, 0.4, 0.5, 1]],
    ['SetRGB', [1, 0, 0.5], [1, 0, 0.5, 1]],
    ['SetARGB', [0.5, 1, 0, 0], [1, 0, 0, 0.5]],
  ] as const)('%s(%j) on a node reaches every material of its renderer', (member, args, expected) => {
    // Two different kinds show that the write goes through each material's own main colour and
    // does not stop at the first slot.
    const list = [createMaterial('unlit'), createMaterial('blinnphong')];
    const node = mesh(list);
    Velmarok.SetColor(node, new Vector4(0.2, 0.4, 0.6, 1));
    (Velmarok[member] as (n: Mesh, ...a: number[]) => void)(node, ...args);
    // Reads the materials the node was built with, so on a node that has no copies the write has
    // to land in those very objects.
    expect(list.map((m) => rgba(getMainColor(m)))).toEqual([expected, expected]);
  });

  it('GetMaterial and SetMaterial work on the renderer, nothing on a node without one', () => {
    const a = createMaterial('unlit');
    const b = createMaterial('effect');
    const node = mesh(a);
    expect(Velmarok.GetMaterial(node)).toBe(a);
    Velmarok.SetMaterial(node, b);
    expect(Velmarok.GetMaterial(node)).toBe(b);
    const multi = mesh([a, b]);
    Velmarok.SetMaterial(multi, b);
    // Every slot is replaced and the array keeps its length: a, b becomes b, b.
    expect(multi.material).toEqual([b, b]);

    const plain = Nodes.create('Empty');
    expect(Velmarok.GetMaterial(plain)).toBeNull();
    expect(Velmarok.GetColor(plain)).toBeNull();
    Velmarok.SetMaterial(plain, a);
    Velmarok.SetColor(plain, new Vector4(1, 0, 0, 1));
    Velmarok.SetA(plain, 0);
    // Material a is still white, so neither colour call on the plain node reached the material it
    // had just been offered.
    expect(rgba(getMainColor(a))).toEqual([1, 1, 1, 1]);
  });

  it('colours one copy of a prefab and leaves the others as they were', () => {
    const prefab = mesh(createMaterial('pbrstandard'));
    const [c1, c2] = [Nodes.copy(prefab, null), Nodes.copy(prefab, null)];
    Velmarok.SetColor(c1, Velmarok.HSLtoRGB(0.5, 1, 1));
    expect(rgba(Velmarok.GetColor(c1))).toEqual([0, 1, 1, 1]);
    expect(rgba(Velmarok.GetColor(c2))).toEqual([1, 1, 1, 1]);
  });

  // copies draw with their source's material until one writes: every way of
  // writing reaches that one node alone, whichever of them writes
  const writes: [string, (n: Mesh) => void, number[]][] = [
    ['SetColor', (n) => Velmarok.SetColor(n, new Vector4(0.25, 0.5, 0.75, 0.5)), [0.25, 0.5, 0.75, 0.5]],
    ['SetA', (n) => Velmarok.SetA(n, 0.25), [1, 1, 1, 0.25]],
    ['SetRGB', (n) => Velmarok.SetRGB(n, 0, 0.5, 1), [0, 0.5, 1, 1]],
    ['SetMaterialColor of GetMaterial', (n) => Velmarok.SetMaterialColor(Velmarok.GetMaterial(n)!, new Vector4(0, 0, 0, 1)), [0, 0, 0, 1]],
    ['SetMaterialA of GetMaterial', (n) => Velmarok.SetMaterialA(Velmarok.GetMaterial(n)!, 0), [1, 1, 1, 0]],
  ];
  // Five ways of writing times three writers gives fifteen cases. Index 0 is the prefab itself, so
  // the source is held to the same rule as its copies. The last two ways hand over only the
  // material that GetMaterial returned, with no node in the call.
  it.each(writes.flatMap(([how, write, want]) => [0, 1, 2].map((who) => [how, who, write, want] as const)))(
    '%s on node %i of a prefab and two copies changes that node only',
    (_how, who, write, want) => {
      const prefab = mesh([createMaterial('blinnphong'), createMaterial('effect')]);
      const nodes = [prefab, Nodes.copy(prefab, null) as Mesh, Nodes.copy(prefab, null) as Mesh];
      // Checks the starting condition: one shared first material. Without it the test would also
      // pass if copying always duplicated materials.
      expect(new Set(nodes.map((n) => (n.material as Material[])[0])).size).toBe(1);
      write(nodes[who]!);
      nodes.forEach((n, i) => expect(rgba(Velmarok.GetColor(n)), `node ${i}`).toEqual(i === who ? want : [1, 1, 1, 1]));
      // the others still share one material
      expect(new Set(nodes.filter((_, i) => i !== who).map((n) => (n.material as Material[])[0])).size).toBe(1);
    },
  );

  it('reading a colour leaves the material shared', () => {
    const prefab = mesh(createMaterial('unlit', 0xff0000));
    const copy = Nodes.copy(prefab, null) as Mesh;
    expect(rgba(Velmarok.GetColor(copy))).toEqual([1, 0, 0, 1]);
    // Identity is compared, not colour, since a private duplicate made by the read would look the
    // same but end the sharing.
    expect(copy.material).toBe(prefab.material);
  });
});

describe('shader variants', () => {
  let log: LogCapture;
  beforeEach(() => {
    Log.setQuiet(true);
    log = new LogCapture();
    // Setting the length to 0 empties the arrays in place; the engine and this test hold the same
    // array objects, so the contents must go while the objects stay.
    Shaders.debugVariants.length = 0;
    Shaders.compiled.length = 0;
    downloads.length = 0;
  });
  afterEach(() => {
    log.stop();
    Log.setQuiet(false);
    Shaders.debugVariants.length = 0;
  });

  it('an empty collection gives {} and saves "{}"', () => {
    // The call does more than return the collection: it also saves it as a download and logs it,
    // even when there is nothing to list.
    expect(Velmarok.GetShaders()).toEqual({});
    expect(downloads).toEqual([{ content: '{}', fileName: 'json.txt', contentType: 'text/plain' }]);
    expect(log.logs).toEqual(['ShaderData: {}']);
  });

  it('groups the variants by shader in the order first met; compiling the saved list asks for each', () => {
    // The two BLINNPHONG records are split by Unlit on purpose, so the third must join the group
    // opened by the first.
    Shaders.debugVariants.push(
      { shaderName: 'BLINNPHONG', defineNames: ['A'], passIndex: 0, subShaderIndex: 0 },
      { shaderName: 'Unlit', defineNames: [], passIndex: 1, subShaderIndex: 0 },
      { shaderName: 'BLINNPHONG', defineNames: ['A', 'B'], passIndex: 0, subShaderIndex: 1 },
    );
    const list = Velmarok.GetShaders();
    const text = downloads[0]!.content;
    // Compared as a string, which fixes the key order too. The shader name appears only as the
    // group key and is dropped from the entries.
    expect(text).toBe(
      '{"BLINNPHONG":[{"defineNames":["A"],"passIndex":0,"subShaderIndex":0},' +
        '{"defineNames":["A","B"],"passIndex":0,"subShaderIndex":1}],' +
        '"Unlit":[{"defineNames":[],"passIndex":1,"subShaderIndex":0}]}',
    );
    expect(JSON.stringify(list)).toBe(text);

    // Goes through JSON.parse so that compiling works from the saved text alone, without the
    // objects that produced it.
    Velmarok.CompileShaders(JSON.parse(text));
    // Requests follow the groups, not the recording order: Unlit was recorded second but comes
    // last.
    expect(Shaders.compiled).toEqual([
      { shaderName: 'BLINNPHONG', subShaderIndex: 0, passIndex: 0, defineNames: ['A'] },
      { shaderName: 'BLINNPHONG', subShaderIndex: 1, passIndex: 0, defineNames: ['A', 'B'] },
      { shaderName: 'Unlit', subShaderIndex: 0, passIndex: 1, defineNames: [] },
    ]);
  });
});
