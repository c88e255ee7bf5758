import { Log } from '../engine/index.js';
import { qpSdkAdapter } from './sdk/qpSdkAdapter.js';

// On the Android shell a rewarded video is answered whenever the shell gets
// round to it: after the player fell, passed, gave up or closed the screen
// that asked. An answer acts only while the screen and level that asked
// are still the ones on show; the game counts every change between them
// (a level load, a failed panel opened or closed, a level passed), and an
// answer that comes after one is logged and dropped. Off the shell the
// answer comes inside the request, so it always acts.

/** The changes of the screen and level on show, counted. */
export class ScreenChanges {
  static Count = 0;
}

function noop(): void {}

/** The player has left the screen or level on show: answers to videos asked until now are dropped. */
export function leaveScreen(): void {
  ScreenChanges.Count++;
}

/** Asks for a rewarded video whose answer (reward or failure) acts only on the screen and level that asked. */
export function askRewardedVideo(what: string, success: () => void, fail: () => void = noop): void {
  const asked = ScreenChanges.Count;
  const answer = (kind: string, act: () => void) => (): void => {
    if (ScreenChanges.Count !== asked) {
      Log.log(`${what}: the rewarded video's ${kind} came after its screen was left; ignored`);
      return;
    }
    act();
  };
  qpSdkAdapter.doPay({ success: answer('reward', success), fail: answer('failure', fail) });
}
