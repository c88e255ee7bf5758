import { Animator, Host, Nodes, Sound, type Node, type SoundChannel } from '../../../engine/index.js';
import { VelmarokRoot as V } from '../runtime/root.js';
import { Tasks } from '../runtime/tasks.js';
import { Markers } from '../runtime/markers.js';

// Sound, animation and vibration over the engine.
//
// The sound guard: while a path plays under PlaySound, a task without owner
// named path + ":Playing" is alive (duration Infinity, no callbacks), and a
// persistent marker of the same name holds the play's channel so that it can
// be stopped. The play's completion deletes the task, which lets the next
// PlaySound of the path play again.

const PLAYING = ':Playing';
/** the short vibration is repeated at this period, in milliseconds */
const VIBRATION_PERIOD_MS = 15;

function animatorOf(node: Node): Animator | null {
  return Nodes.getComponent(node, Animator);
}

function stateName(a: Animator): string {
  return a.current?.name ?? '';
}

function progress(a: Animator): number {
  return a.current?.normalizedTime ?? 0;
}

function play(a: Animator, StateName: string, Progress: number): void {
  a.play(StateName, 0, Progress);
}

export const Media = {
  // ------------------------------------------------------------ sound

  /** Plays the file once, unless the same path is still playing under the guard. */
  PlaySound(Path: string): void {
    const Name = Path + PLAYING;
    if (Tasks.GetUitak(null, Name) !== null) return;
    Tasks.Uitak(null, Name, 0, 0, V.Infinity);
    const channel = Sound.play(Path, () => Tasks.DeleteUitak(null, Name));
    Markers.DooaaiPush(null, Name, false, channel);
  },

  /** Plays the file with the engine's defaults: no guard, plays overlap. */
  PlaySoundAsync(Path: string): void {
    Sound.playOnce(Path);
  },

  /** Stops the guarded play of the path, if it is playing. */
  StopSound(Path: string): void {
    const Name = Path + PLAYING;
    if (Tasks.GetUitak(null, Name) === null) return;
    Tasks.DeleteUitak(null, Name);
    const channel = Markers.DooaaiPull(null, Name) as SoundChannel | null | undefined;
    if (channel) channel.stop();
  },

  ReplaySound(Path: string): void {
    Media.StopSound(Path);
    Media.PlaySound(Path);
  },

  /** Deletes every guard; the sounds play on and their markers stay. */
  StopSounds(): void {
    Tasks.DeleteUitaks(null, PLAYING);
  },

  /** Plays the file as the one music stream, replacing any music. */
  PlayStream(Path: string): void {
    Sound.playMusic(Path);
  },

  StopStream(): void {
    Sound.stopMusic();
  },

  // ------------------------------------------------------------ animation, node forms

  /** Plays the state unless it is the current one and has not yet finished. */
  AnimaPlay(node: Node, StateName: string, Progress = 0): void {
    const a = animatorOf(node);
    if (a === null) return;
    if (stateName(a) === StateName && progress(a) < 1) return;
    play(a, StateName, Progress);
  },
  /** Plays the state unless it is the current one. */
  AnimaPlayOnce(node: Node, StateName: string, Progress = 0): void {
    const a = animatorOf(node);
    if (a !== null) Media.AnimatorPlayOnce(a, StateName, Progress);
  },
  AnimaReplay(node: Node, StateName: string, Progress = 0): void {
    const a = animatorOf(node);
    if (a !== null) play(a, StateName, Progress);
  },
  AnimaPause(node: Node): void {
    const a = animatorOf(node);
    if (a !== null) a.speed = 0;
  },
  AnimaSetSpeed(node: Node, Speed: number): void {
    const a = animatorOf(node);
    if (a !== null) a.speed = Speed;
  },
  AnimaProgress(node: Node): number {
    const a = animatorOf(node);
    return a === null ? 0 : progress(a);
  },
  AnimaStateName(node: Node): string {
    const a = animatorOf(node);
    return a === null ? '' : stateName(a);
  },

  // ------------------------------------------------------------ animation, animator forms

  /** Always plays the state from Progress. */
  AnimatorPlay(animator: Animator, StateName: string, Progress = 0): void {
    play(animator, StateName, Progress);
  },
  AnimatorPlayOnce(animator: Animator, StateName: string, Progress = 0): void {
    if (stateName(animator) === StateName) return;
    play(animator, StateName, Progress);
  },
  AnimatorPause(animator: Animator): void {
    animator.speed = 0;
  },
  AnimatorProgress(animator: Animator | null | undefined): number {
    return animator ? progress(animator) : 0;
  },
  AnimatorStateName(animator: Animator): string {
    return stateName(animator);
  },

  // ------------------------------------------------------------ vibration

  /**
   * In the host only: the short vibration every 15 ms on a timer of the
   * platform, until the running count exceeds Sec × 1000 / 15.
   */
  Vibrate(Sec: number): void {
    if (!Host.isMiniGame) return;
    const limit = (Sec * 1000) / VIBRATION_PERIOD_MS;
    let count = 0;
    const stop = Host.setInterval(VIBRATION_PERIOD_MS, () => {
      Host.vibrateShort();
      count++;
      if (count > limit) stop();
    });
  },

  /** In the host only: one short vibration. */
  VibrateMin(): void {
    if (Host.isMiniGame) Host.vibrateShort();
  },
};
