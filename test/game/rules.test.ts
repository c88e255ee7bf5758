/*
 * Checks the rules of play as plain functions on boards parsed from text maps, without booting the
 * game. Expected values come either from literal tables or from the level generator's own
 * functions, which are run on the same input so that both sides must agree. The blocks build on
 * one another, from parsing through a single step and arrival to whole swipes and searched routes,
 * so a failure near the top can explain those further down. The tests share no mutable state:
 * wherever a board is needed, it is parsed afresh.
 */
import { describe, expect, it } from 'vitest';
import {
  AHEAD,
  CAMERA,
  RUNWAY,
  columnsOf,
  seesWay,
  SWIPES,
  climb,
  enter,
  parseMap,
  project,
  pushBack,
  segmentsOf,
  stackInView,
  startState,
  swipe,
  taking,
  afterArrival,
  tries,
  type Board,
  type CellKinds,
  type PlayState,
} from '../../game/level/rules.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import * as gen from '../../tools/make-levels.js';
import { levelFile } from './fixture.js';

// The board rules on their own: the map dialect, a step and an arrival, the
// figures the level generator's search finds with them on the shipped
// levels, the runway table and the view check, board by board.

const cell = (below: string | null, above: string | null): CellKinds => ({ below, above });

describe('the map dialect', () => {
  it.each([
    ['.', 'Grounds', null],
    ['#', null, 'Grasses'],
    ['g', 'Grounds', 'Grasses'],
    ['t', 'Grounds', 'Tiles'],
    ['x', null, 'Tiles'],
    ['=', 'Poles', null],
    ['+', 'Poles', null],
    ['o', 'Suckers', null],
    ['q', 'Suckers', 'Tiles'],
    ['T', 'Turns', null],
    ['X', 'Grounds', 'Obstacles'],
    ['<', 'Arrows', null],
    ['3', 'Grounds', 'Holes'],
  ])('reads %j: floor %s, on it %s', (ch, below, above) => {
    // the cell right of the start: one column nearer x = 2
    const board = parseMap(['G ', `S${ch}`]);
    // Keys are "x,z". In this two-column map the start is at 3,2 and the character under test at
    // 2,2. toMatchObject leaves the cell's other fields, such as its slot, out of the comparison.
    expect(board.cells.get('2,2')).toMatchObject({ below, above, ch });
  });

  it('puts the rightmost column at x 2 and the bottom row at z 2, +X to the left; arrows, holes and slots as the rules need them', () => {
    // From the left, the bottom row puts "t" at 5,2, "=" at 4,2, "X" at 3,2 and the start at 2,2.
    // The row above is z 3, and the goal ends up at 5,4.
    const board = parseMap(['G   ', '1^.1', 't=XS']);
    expect(board.start).toEqual({ x: 2, z: 2 });
    expect(board.goal).toEqual({ x: 5, z: 4 });
    // An arrow is stored as a step in x and z, so "^" is 0 in x and +1 in z, up the map.
    expect(board.cells.get('4,3')!.arrow).toEqual([0, 1]);
    const holes = [board.cells.get('5,3')!, board.cells.get('2,3')!];
    // The two holes marked "1" must refer to each other's cell objects, not merely carry the same
    // name.
    expect(holes.map((h) => [h.hole, h.partner])).toEqual([
      ['Hole1', holes[1]],
      ['Hole1', holes[0]],
    ]);
    // a tile to eat and an unpaid bridge cell each have a slot; a barrier has a bar
    expect([board.slots, board.bars, board.cells.get('3,2')!.bar]).toEqual([3, 1, 0]);
    // done holds one digit per slot and raised one per bar. Of the three slots only the last is
    // already done, and the player starts with 1 tile rather than none.
    expect(startState(board)).toEqual({ x: 2, z: 2, tiles: 1, done: '001', raised: '0' });
  });

  // Each map breaks a single rule, so the message can only come from that rule.
  it.each([
    [['G', 'S', 'u'], 'unknown map character "u"'],
    [['GG', 'S.'], 'two goals'],
    [['G.', 'SS'], 'two starts'],
    [['..', 'S.'], 'no goal'],
    [['G.', '..'], 'no start'],
  ])('refuses %j: %s', (map, message) => {
    expect(() => parseMap(map)).toThrow(message);
  });

  it('is the generator’s dialect: the same cells for every shipped level, and the same placeholders in the tests’ level files', () => {
    for (const map of gen.LEVELS) {
      const a = gen.parse(map);
      const b = parseMap(map);
      // Paired holes point at each other, so the linked cell is reduced to whether there is one.
      // The cells are compared as a list, which means both parsers must also produce them in the
      // same order.
      const plain = (l: { cells: Map<string, { partner: unknown }> }) => [...l.cells].map(([k, c]) => [k, { ...c, partner: c.partner !== null }]);
      expect(plain(b)).toEqual(plain(a));
      expect([b.goal, b.start, b.slots, b.bars, b.corners.length]).toEqual([a.goal, a.start, a.slots, a.bars, a.corners.length]);
    }
    // group by group the same placeholders at the same places (names and positions; the tests' arrows are pitched)
    const placed = (file: unknown) => {
      const [scene] = file as [unknown[]];
      const out: string[] = [];
      for (const g of scene.slice(11) as unknown[][]) {
        // Goal and InitPoint carry their own position, while the other groups are only containers
        // whose children are listed one by one. Fields 2 and 4 are x and z; height, rotation and
        // scale are left out.
        if (g[0] === 'Goal' || g[0] === 'InitPoint') out.push(`${g[0]} ${g[2]} ${g[4]}`);
        else for (const r of g.slice(11) as unknown[][]) out.push(`${g[0]} ${r[0]} ${r[2]} ${r[4]}`);
      }
      // Sorting makes the order of records within a file irrelevant, so only the set of names and
      // places has to match.
      return out.sort();
    };
    for (const map of gen.LEVELS) expect(placed(levelFile(map))).toEqual(placed(gen.buildRecords(gen.parse(map))));
  });
});

describe('a step into a cell', () => {
  // An open bridge cell costs a tile, and the last one cannot be spent: with 1 carried the step is
  // a bump, with 2 it is a move. Once a tile lies on the bridge it is paid for, and 1 is enough.
  // Stepping into empty space is allowed from ground but refused from a paid bridge cell. Grass
  // refuses the step unless it leads into the goal.
  it.each([
    // here, there, carried, barrier up, into the goal → entry
    [cell('Grounds', null), cell('Grounds', null), 1, false, false, 'move'],
    [cell('Grounds', null), cell(null, null), 1, false, false, 'move'],
    [cell('Poles', 'Tiles'), cell(null, null), 3, false, false, 'refused'],
    [cell('Poles', 'Tiles'), cell('Grounds', null), 3, false, false, 'move'],
    [cell('Grounds', null), cell('Grounds', 'Grasses'), 1, false, false, 'refused'],
    [cell('Grounds', null), cell(null, 'Grasses'), 1, false, false, 'refused'],
    [cell('Grounds', null), cell('Poles', null), 1, false, false, 'bump'],
    [cell('Grounds', null), cell('Poles', null), 0, false, false, 'bump'],
    [cell('Grounds', null), cell('Poles', null), 2, false, false, 'move'],
    [cell('Grounds', null), cell('Poles', 'Tiles'), 1, false, false, 'move'],
    [cell('Grounds', null), cell('Grounds', 'Obstacles'), 1, true, false, 'barrier'],
    [cell('Grounds', null), cell('Grounds', 'Obstacles'), 1, false, false, 'move'],
    // the goal's gate comes first, then the pay test
    [cell('Grounds', null), cell('Poles', null), 1, false, true, 'goal'],
    [cell('Grounds', null), cell(null, 'Grasses'), 1, false, true, 'goal'],
  ] as const)('%o into %o with %i tiles (barrier up %s, goal %s): %s', (here, there, carried, up, goal, entry) => {
    expect(enter(here, there, carried, up, goal)).toBe(entry);
  });
});

describe('an arrival', () => {
  // After a tile is eaten, the floor decides what follows: ground lets the slide run on, while a
  // sucker or missing floor ends it. A bridge cell with a tile already on it takes nothing and is
  // slid over. A barrier acts on entry only, so arriving on its cell is an ordinary slide.
  it.each([
    // cell, carried → taking, then
    [cell('Grounds', 'Tiles'), 1, 'eat', 'slide'],
    [cell('Suckers', 'Tiles'), 1, 'eat', 'stand'],
    [cell(null, 'Tiles'), 1, 'eat', 'stand'],
    [cell('Poles', null), 2, 'pay', 'slide'],
    [cell('Poles', null), 1, 'unpaid', 'stand'],
    [cell('Poles', 'Tiles'), 1, null, 'slide'],
    [cell('Grounds', 'Holes'), 1, null, 'hole'],
    [cell('Turns', null), 1, null, 'turn'],
    [cell('Arrows', null), 1, null, 'arrow'],
    [cell('Suckers', null), 1, null, 'stand'],
    [cell(null, null), 1, null, 'stand'],
    [cell('Grounds', 'Obstacles'), 1, null, 'slide'],
  ] as const)('on %o with %i tiles takes %s, then %s', (c, carried, took, next) => {
    expect(taking(c, carried)).toBe(took);
    // What was taken has to be passed on, because the cell alone does not settle the outcome: the
    // same open bridge cell gives a slide when paid and a stand when unpaid.
    expect(afterArrival(c, taking(c, carried))).toBe(next);
  });

  // The order of the steps counts, since they are attempts made one after another. A turn offers
  // only the two sideways directions, plain ground only straight ahead, and a bridge straight
  // ahead first and then both sides, plus before minus.
  it.each([
    ['turn', 'Turns', 'z', 1, 'x+ x-'],
    ['turn', 'Turns', 'x', -1, 'z+ z-'],
    ['slide', 'Grounds', 'z', -1, 'z-'],
    ['slide', 'Poles', 'x', 1, 'x+ z+ z-'],
    ['slide', 'Poles', 'z', 1, 'z+ x+ x-'],
    ['stand', 'Suckers', 'z', 1, ''],
    ['arrow', 'Arrows', 'z', 1, ''],
  ] as const)('a %s on %s after a step %s%i tries %j', (next, below, axis, d, steps) => {
    // Each step is shortened to its axis and sign, so { axis: 'z', d: 1 } reads "z+". An empty
    // list becomes an empty string.
    const got = tries(next, below, axis, d).map((s) => s.axis + (s.d > 0 ? '+' : '-'));
    expect(got.join(' ')).toBe(steps);
  });
});

describe('a swipe on a board', () => {
  // The search's figures of the shipped levels as the generator's former copy
  // of the rules found them: every reachable state, the dead ends, the losing
  // swipes and the two routes (swipes and tiles at the goal). A rule that
  // plays one swipe differently from any one state changes some of them.
  it.each([
    // level, states, dead ends, losing, best: swipes, tiles; shortest: swipes, tiles
    [1, 65, 0, 0, 9, 52, 8, 51],
    [2, 36, 0, 0, 9, 93, 9, 93],
    [3, 82, 0, 0, 10, 94, 9, 93],
    [4, 20, 0, 17, 12, 75, 10, 74],
    [5, 17, 0, 12, 11, 79, 11, 79],
    [6, 145, 0, 62, 17, 79, 11, 43],
    [7, 80, 0, 104, 16, 76, 13, 74],
    [8, 132, 0, 54, 19, 68, 14, 64],
    [9, 124, 0, 106, 21, 65, 16, 62],
    [10, 98, 0, 68, 23, 48, 18, 45],
  ] as const)('Level %i: %i states, %i dead ends, %i losing swipes; its routes replay to the goal', (n, states, deadEnds, losing, bestSwipes, bestTiles, shortSwipes, shortTiles) => {
    const board = parseMap(gen.LEVELS[n - 1]!);
    const e = gen.explore(board);
    expect([e.states, e.deadEnds, e.losing]).toEqual([states, deadEnds, losing]);
    // The best route is chosen for tiles and the shortest for swipes. On level 6 that is 17 swipes
    // for 79 tiles against 11 swipes for 43.
    expect([e.best!.swipes, e.best!.tiles, e.shortest!.swipes, e.shortest!.tiles]).toEqual([bestSwipes, bestTiles, shortSwipes, shortTiles]);
    for (const route of [e.best!, e.shortest!]) {
      expect(route.path).toHaveLength(route.swipes);
      // Replaying the path counts the tiles again apart from the search, so a route that was
      // recorded wrongly would show up here.
      expect(gen.replay(board, route.path).tiles).toBe(route.tiles);
    }
  });

  // In the ring the swipe enters "<" at 3,3, is sent back over the start cell to "^" at 5,3, then
  // along z 4 and down through "v" to "<" again. In the second map the player slides from 4,3 over
  // 5,3 and drops at 6,3. In the third, one step from 5,2 to 5,3 counts as the goal although "G"
  // stands at 4,3.
  it.each([
    ['a slide that runs round a ring of arrows never stops', ['G    ', '     ', ' >>v ', ' ^S< ', '     '], 'x', -1, 'loop'],
    ['a step sideways into the gate is no goal run', ['  G  ', ' .S. ', '     '], 'x', 1, 'fall'],
    ['a step up beside the goal enters the goal', ['  G  ', ' S   '], 'z', 1, 'goal'],
    ['a tile on a cell without floor is eaten, then the player falls', ['G    ', '     ', '  x  ', '  S  '], 'z', 1, 'fall'],
  ] as const)('%s', (_what, map, axis, d, kind) => {
    const board = parseMap(map);
    expect(swipe(board, startState(board), axis, d).kind).toBe(kind);
  });
});

describe('the runway and the camera rig', () => {
  it('are the generator’s: runway lengths, segments, climbs, the camera’s offset and angles', () => {
    expect([...RUNWAY]).toEqual([...gen.RUNWAY]);
    for (let n = 1; n <= 10; n++) expect(segmentsOf(n)).toBe(gen.segmentsOf(n));
    for (let k = 0; k <= 60; k++) expect(climb(k, 10)).toEqual(gen.climb(k, 10));
    expect([CAMERA.offset, CAMERA.degreeX, CAMERA.degreeY, CAMERA.perTile, CAMERA.aspect]).toEqual([
      gen.CAMERA.offset,
      gen.CAMERA.degreeX,
      gen.CAMERA.degreeY,
      gen.CAMERA.perTile,
      gen.CAMERA.aspect,
    ]);
    // The game keeps its offsets as x, y, z objects and the rules as lists, so they are brought to
    // one form before comparing.
    const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z];
    expect([xyz(Scene3DScript.CameraOffset), xyz(Scene3DScript.CameraGoalOffset)]).toEqual([[...CAMERA.offset], [...CAMERA.goalOffset]]);
  });

  it('sees the way on every cell of every shipped level’s best route, as the generator prints (0 off view), and not past its edges', () => {
    const lens = { fov: gen.CAMERA.fov, near: gen.CAMERA.near };
    gen.LEVELS.forEach((map, i) => {
      const board = parseMap(map);
      const { trail } = gen.figures(board, i + 1).best!;
      // Filtering for the cells that fail, instead of testing each one, makes a failure print
      // exactly which places on the route lose the view.
      expect(trail.filter(([x, z, k]) => !seesWay(lens, board, x, z, k)), `Level ${i + 1}`).toEqual([]);
      // the board widened by three columns at each side loses the way at the start
      const [x, z] = trail[0]!;
      // x counts from the right edge, so three extra columns on that side move each old cell by 3;
      // the start is therefore looked up at x + 3.
      const wide = parseMap(map.map((row) => `###${row}###`));
      expect(seesWay(lens, wide, x + 3, z, 1)).toBe(false);
    });
    // A map one column wide has its lowest and highest x both at 2.
    expect(columnsOf(parseMap(['G', 'S']))).toEqual([2, 2]);
    expect(AHEAD).toBe(6);
  });

  it('projects as the generator does, and its camera sits where the game pushes it back', () => {
    const lens = { fov: gen.CAMERA.fov, near: gen.CAMERA.near };
    for (const [fx, fz, n, p] of [
      [10, 20, 1, [10, 0, 20]],
      [3, 7, 12, [6.5, 0, 3.5]],
      [64, 64, 40, [60, 2.5, 70]],
    ] as const) {
      expect(project(lens, fx, fz, n, p)).toEqual(gen.project(fx, fz, n, [...p]));
    }
    expect(stackInView(lens, gen.CAMERA.tileHeight)).toBe(gen.stackInView());
    // the projection's camera place (offset · (1 + n/8 / |offset|)) and the game's push-back agree
    const [ox, oy, oz] = CAMERA.offset;
    // pushBack writes its result into this object, which is reused for each n.
    const out = { x: 0, y: 0, z: 0 };
    for (const n of [0, 1, 7, 30]) {
      pushBack(ox, oy, oz, n * CAMERA.perTile, out);
      // Moving the camera back by a distance along its own offset is the same as scaling the
      // offset by 1 + distance / length. With n 0 the factor is 1 and the offset stays as it is.
      const k = 1 + (n * CAMERA.perTile) / Math.hypot(ox, oy, oz);
      // The two sides round differently, so the differences only have to be zero to twelve
      // decimals.
      expect([out.x, out.y, out.z].map((v, i) => Math.abs(v - [ox, oy, oz][i]! * k))).toEqual([0, 0, 0].map(() => expect.closeTo(0, 12)));
    }
  });
});
