import { BoxGeometry, Frame, Nodes, Scene3D, createMaterial, type Mesh, type Node } from '../engine/index.js';
import { createAmbientLight, createCamera, createDirectionalLight, startBrowserEngine } from '../engine/browser/index.js';

// The page's entry. Until the game is in, it shows a small board drawn
// through the engine layer: floor blocks, a turning tile, a sun with soft
// shadows, and the camera rig looking down at it in portrait.

const BOARD_W = 7;
const BOARD_L = 12;

function block(name: string, parent: Node, x: number, y: number, z: number, w: number, h: number, l: number, color: number): Mesh {
  const m = Nodes.createMesh(name, new BoxGeometry(w, h, l), createMaterial('blinnphong', color), parent);
  Nodes.setLocalPosition(m, x, y, z);
  m.castShadow = true;
  m.receiveShadow = true;
  return m;
}

function buildDemo(): Scene3D {
  const scene = new Scene3D('Scene3D');
  const board = Nodes.create('Board', scene);
  for (let z = 0; z < BOARD_L; z++) {
    for (let x = 0; x < BOARD_W; x++) {
      // a gap in the middle row, as a hole in the floor would be
      if (z === 6 && x === 3) continue;
      const shade = (x + z) % 2 === 0 ? 0x6f8fa8 : 0x62809a;
      block(`Floor ${x} ${z}`, board, x - 3, -0.5, z, 0.96, 1, 0.96, shade);
    }
  }
  // a wall of three blocks across the far end
  for (let x = 2; x <= 4; x++) block(`Wall ${x}`, board, x - 3, 0.5, BOARD_L - 1, 0.96, 1, 0.96, 0x9a6b4f);

  // a stack of tiles, and a loose tile turning on the floor
  for (let i = 0; i < 4; i++) block(`Stack ${i}`, board, -2, 0.05 + i * 0.12, 7, 0.8, 0.1, 0.8, 0xf2c14e);
  const tile = block('Tile', board, 0, 0.15, 3, 0.8, 0.1, 0.8, 0xf2c14e);
  let turn = 0;
  Frame.add((ms) => {
    turn = (turn + ms * 0.09) % 360;
    Nodes.setLocalEuler(tile, 0, turn, 0);
    Nodes.setLocalPosition(tile, 0, 0.15 + 0.1 * Math.sin((turn * Math.PI) / 180), 3);
  });

  createAmbientLight('Ambient', scene, 0xffffff, 0.55);
  const sun = createDirectionalLight('Sunlight', scene, { intensity: 2.2, shadowRange: 14 });
  Nodes.setLocalEuler(sun, -40, 135, 0);

  // the camera rig: a focus over the board and the camera behind it, on the -Z side, looking toward +Z
  const focus = Nodes.create('Camera Focus', scene);
  Nodes.setLocalPosition(focus, 0, 0, 3);
  const camera = createCamera('Camera', focus, { fov: 50 });
  Nodes.setLocalPosition(camera, 0, 15, -8);
  Nodes.setLocalEuler(camera, -60, 184, 0);
  return scene;
}

startBrowserEngine({ scene: buildDemo(), clearColor: 0x1d2733 });
