// The pop-up barriers: a barrier rises under the player who arrives on it
// and sinks again; while it is up ("Activated") it refuses a move into it.
import { Nodes } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { PlayerScript } from './PlayerScript.js';
import { Scene3DScript } from './Scene3DScript.js';

/** Raises every ready barrier on the player's cell: up after 0.125 s, down again 2 s after it arrives. */
export function obstacleDetect(): void {
  const S = Scene3DScript;
  if (!S.Obstacles) return;
  const px = Velmarok.GetX(PlayerScript.Owner);
  const pz = Velmarok.GetZ(PlayerScript.Owner);
  for (const O of Nodes.children(S.Obstacles)) {
    if (O.name === 'Activated') continue;
    if (!Velmarok.ApproEquals(Velmarok.GetX(O), px) || !Velmarok.ApproEquals(Velmarok.GetZ(O), pz)) continue;
    const I = Nodes.children(O)[1];
    if (!I) continue;
    O.name = 'Activated';
    Velmarok.GoingTo.LinearY(I, 0, 2, 0.125, null, () => {
      Velmarok.GoingTo.LinearY(I, Velmarok.GetY(I) - Velmarok.GetMaxY(I), 2, 2, null, () => {
        O.name = 'Deactivated';
      });
    });
  }
}

/** Is the barrier node up: raised or rising, and not yet sunk again? */
export const barrierUp = (O: { name: string }): boolean => O.name === 'Activated';
