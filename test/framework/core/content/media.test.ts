/*
 * Covers sound, animation and vibration through Velmarok, with a recording sound backend, real
 * Animator components and a fake host. A guarded sound leaves two traces: a record in Uitakbau.a
 * that blocks a second play, and a marker in Dooaaibau.a whose Extra holds the channel. The
 * backend holds effects open until release is called, so each test decides when a sound completes.
 * Animation tests set or step the playback time, and vibration tests run on fake timers.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Animator, Frame, Host, Log, Nodes, RecordingSoundBackend, Sound, type HostApi } from '../../../../engine/index.js';
import { Velmarok, Uitakbau, Dooaaibau } from '../../../../framework/index.js';
import { freshTasks } from '../../pump-fixture.js';

let be: RecordingSoundBackend;
const CLICK = 'audios/click.mp3';
/**
 * The guard's ID is the path plus ':Playing'. A null result means the path may be played again.
 */
const guard = (path: string) => Velmarok.GetUitak(null, path + ':Playing');

beforeEach(() => {
  // Several tests check exact lengths of Uitakbau.a and Dooaaibau.a, so records left by an earlier
  // test would break them.
  freshTasks();
  be = new RecordingSoundBackend();
  // With hold on, an effect stays unfinished until release, which is what lets a second play meet
  // a live guard.
  be.hold = true;
  Sound.setBackend(be);
});

// complete whatever is still held, so no play outlives its test
afterEach(() => be.release());

describe('the sound guard', () => {
  it('plays a path once while it plays, and again after it completes', () => {
    Velmarok.PlaySound(CLICK);
    Velmarok.PlaySound(CLICK);
    expect(be.effects).toEqual([CLICK]);
    expect(guard(CLICK)).not.toBeNull();
    // A frame passes to show that the guard lasts beyond the frame that created it.
    Frame.step(16);
    Velmarok.PlaySound(CLICK);
    expect(be.effects).toHaveLength(1);

    be.release(); // completes outside the pump: the guard is deleted
    expect(guard(CLICK)).toBeNull();
    Velmarok.PlaySound(CLICK);
    expect(be.effects).toEqual([CLICK, CLICK]);
    // one marker per path, holding the newest channel
    expect(Dooaaibau.a.filter((m) => m.ID === CLICK + ':Playing')).toHaveLength(1);
  });

  it('a play in the frame of the completion revives the same guard record', () => {
    Velmarok.PlaySound(CLICK);
    const record = guard(CLICK);
    be.release();
    Velmarok.PlaySound(CLICK);
    // No frame is stepped between the release and the second play. The lookup gives null in
    // between, yet the same record object comes back and the list does not grow.
    expect(guard(CLICK)).toBe(record);
    expect(Uitakbau.a).toHaveLength(1);
  });

  it('guards each path on its own', () => {
    Velmarok.PlaySound('audios/a.mp3');
    Velmarok.PlaySound('audios/b.mp3');
    Velmarok.PlaySound('audios/a.mp3');
    expect(be.effects).toEqual(['audios/a.mp3', 'audios/b.mp3']);
  });

  it('StopSound stops the guarded play; a path not playing is left alone, its marker too', () => {
    Velmarok.PlaySound(CLICK);
    // The channel is taken out first, because StopSound removes the marker that holds it.
    const channel = Dooaaibau.a[0]!.Extra as { stopped: boolean };
    Velmarok.StopSound(CLICK);
    expect(channel.stopped).toBe(true);
    expect(guard(CLICK)).toBeNull();
    expect(Dooaaibau.a).toHaveLength(0);

    Velmarok.PlaySound('audios/eat.mp3');
    be.release();
    // The release already deleted the guard, so there is no running play to stop and the old
    // marker is left where it is.
    Velmarok.StopSound('audios/eat.mp3');
    expect(Dooaaibau.a.map((m) => m.ID)).toEqual(['audios/eat.mp3:Playing']);
  });

  it('ReplaySound stops a playing path and starts it again', () => {
    Velmarok.PlaySound(CLICK);
    const first = Dooaaibau.a[0]!.Extra as { stopped: boolean };
    Velmarok.ReplaySound(CLICK);
    expect(first.stopped).toBe(true);
    expect(be.effects).toEqual([CLICK, CLICK]);
    expect(guard(CLICK)).not.toBeNull();
    // The first channel stays stopped while the marker now reports a running one, so the marker
    // has moved on to the new channel.
    expect((Dooaaibau.a[0]!.Extra as { stopped: boolean }).stopped).toBe(false);
  });

  it('StopSounds deletes the guards only: the sounds play on and their markers stay', () => {
    Velmarok.PlaySound('audios/a.mp3');
    Velmarok.PlaySound('audios/b.mp3');
    // This record lacks the ':Playing' suffix and has to survive, showing that StopSounds picks
    // out guards instead of clearing every task.
    Velmarok.UitakEvents(null, 'Waiting');
    Velmarok.StopSounds();
    expect(Sound.playing).toBe(2);
    expect(Dooaaibau.a).toHaveLength(2);
    expect(Velmarok.GetUitak(null, 'Waiting')).not.toBeNull();
    // With its guard gone the path is free again, so it starts a second time over the sound that
    // is still running.
    Velmarok.PlaySound('audios/a.mp3');
    expect(be.effects).toEqual(['audios/a.mp3', 'audios/b.mp3', 'audios/a.mp3']);
  });

  it('PlaySoundAsync overlaps and keeps no task or marker', () => {
    for (let i = 0; i < 3; i++) Velmarok.PlaySoundAsync(CLICK);
    expect(be.effects).toEqual([CLICK, CLICK, CLICK]);
    expect(Sound.playing).toBe(3);
    expect(Uitakbau.a).toHaveLength(0);
    expect(Dooaaibau.a).toHaveLength(0);
  });

  it('PlayStream and StopStream drive the one music stream', () => {
    Velmarok.PlayStream('audios/music.mp3');
    Velmarok.PlayStream('audios/music2.mp3');
    expect(Sound.music).toBe('audios/music2.mp3');
    Velmarok.StopStream();
    expect(Sound.music).toBeNull();
    // Starting the second stream replaces the first directly, with no null recorded in between;
    // null appears only for StopStream.
    expect(be.music).toEqual(['audios/music.mp3', 'audios/music2.mp3', null]);
  });
});

describe('animation', () => {
  function animated(): { node: ReturnType<typeof Nodes.create>; a: Animator } {
    const node = Nodes.create('Player');
    // The numbers are lengths in seconds. The states differ in length, so progress depends on
    // which one is playing.
    const a = Nodes.addComponent(node, new Animator().addState('Run', 1).addState('Idle', 2));
    return { node, a };
  }

  it('AnimaPlay restarts the running state only once it has finished; AnimatorPlay always restarts it', () => {
    const { node, a } = animated();
    Velmarok.AnimaPlay(node, 'Run');
    // Sets the time by hand to place the state halfway, which keeps this test independent of frame
    // stepping.
    a.current!.normalizedTime = 0.5;
    Velmarok.AnimaPlay(node, 'Run');
    expect(a.plays).toHaveLength(1);
    expect(Velmarok.AnimaProgress(node)).toBe(0.5);
    // Exactly 1 already counts as finished, so the next AnimaPlay restarts the state, here from
    // the given start time of 0.25.
    a.current!.normalizedTime = 1;
    Velmarok.AnimaPlay(node, 'Run', 0.25);
    expect(a.plays).toHaveLength(2);
    expect(Velmarok.AnimaProgress(node)).toBe(0.25);

    // The state is only a quarter through, where AnimaPlay would skip it; AnimatorPlay starts it
    // regardless.
    Velmarok.AnimatorPlay(a, 'Run');
    expect(a.plays).toHaveLength(3);
    expect(a.plays.every((p) => p.layer === 0)).toBe(true);
  });

  it('the play-once forms skip only the current state, whatever its time', () => {
    const { node, a } = animated();
    Velmarok.AnimaPlayOnce(node, 'Run');
    // At 3 the state has run its length three times over. AnimaPlay would restart it, but the
    // play-once forms look only at the name.
    a.current!.normalizedTime = 3;
    Velmarok.AnimaPlayOnce(node, 'Run');
    Velmarok.AnimatorPlayOnce(a, 'Run');
    expect(a.plays.map((p) => p.name)).toEqual(['Run']);
    Velmarok.AnimatorPlayOnce(a, 'Idle', 0.5);
    // Idle is already current, so the third entry, back at time 0, shows that AnimaReplay does not
    // skip it.
    Velmarok.AnimaReplay(node, 'Idle');
    expect(a.plays).toEqual([
      { name: 'Run', layer: 0, normalizedTime: 0 },
      { name: 'Idle', layer: 0, normalizedTime: 0.5 },
      { name: 'Idle', layer: 0, normalizedTime: 0 },
    ]);
  });

  it('reads the current state and time, and the empty name and 0 before any play', () => {
    const { node, a } = animated();
    expect([Velmarok.AnimaStateName(node), Velmarok.AnimaProgress(node)]).toEqual(['', 0]);
    expect([Velmarok.AnimatorStateName(a), Velmarok.AnimatorProgress(a)]).toEqual(['', 0]);
    Velmarok.AnimaPlay(node, 'Idle');
    Frame.step(500); // the animator's clock: 0.5 s of a 2 s state
    expect(Velmarok.AnimaStateName(node)).toBe('Idle');
    expect(Velmarok.AnimaProgress(node)).toBe(0.25);
    expect(Velmarok.AnimatorProgress(null)).toBe(0);
  });

  it('pause and speed set the animator speed', () => {
    const { node, a } = animated();
    Velmarok.AnimaSetSpeed(node, 2);
    expect(a.speed).toBe(2);
    Velmarok.AnimaPause(node);
    expect(a.speed).toBe(0);
    // Speed is put back to 1 first, otherwise the zero left by AnimaPause would let the next check
    // pass by itself.
    a.speed = 1;
    Velmarok.AnimatorPause(a);
    expect(a.speed).toBe(0);
  });

  it('the node forms do nothing without an animator', () => {
    const node = Nodes.create('Plain');
    for (const play of [Velmarok.AnimaPlay, Velmarok.AnimaPlayOnce, Velmarok.AnimaReplay]) play(node, 'Run');
    Velmarok.AnimaPause(node);
    Velmarok.AnimaSetSpeed(node, 3);
    expect(Velmarok.AnimaProgress(node)).toBe(0);
    expect(Velmarok.AnimaStateName(node)).toBe('');
    // An empty component list shows that no animator is added on demand.
    expect(Nodes.components(node)).toHaveLength(0);
  });
});

describe('vibration', () => {
  let shorts: number;
  const host: HostApi = {
    vibrateShort: () => shorts++,
    loadSubpackage: () => {},
    systemInfo: () => ({ model: 'test', system: 'test' }),
  };

  beforeEach(() => {
    shorts = 0;
    // Fake timers go in before any Vibrate call, so its ticks are caught and can be advanced
    // without waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Clearing the host restores the state that the outside-the-host test depends on.
    Host.setHost(null);
  });

  // The counts fit floor(ms / 15) + 1: 300 ms gives 20 + 1 = 21, 100 ms gives 6 + 1 = 7, and zero
  // still gives one.
  it.each([
    [0.3, 21],
    [0, 1],
    [0.1, 7],
    [1, 67],
  ])('Vibrate(%d) in the host gives %i short vibrations, one every 15 ms', (sec, count) => {
    Host.setHost(host);
    Velmarok.Vibrate(sec);
    expect(shorts).toBe(0);
    vi.advanceTimersByTime(15);
    expect(shorts).toBe(1);
    // Fifteen seconds is far more than the longest case needs (67 ticks take 1005 ms), so the
    // count also proves that the ticking ends by itself.
    vi.advanceTimersByTime(15 * 1000);
    expect(shorts).toBe(count);
  });

  it('VibrateMin gives one short vibration in the host', () => {
    Host.setHost(host);
    Velmarok.VibrateMin();
    expect(shorts).toBe(1);
  });

  it('does nothing outside the host', () => {
    Log.setQuiet(true);
    Velmarok.Vibrate(1);
    Velmarok.VibrateMin();
    vi.advanceTimersByTime(2000);
    // Logging is switched back before the checks, so a failing check cannot leave it quiet for
    // later tests.
    Log.setQuiet(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(shorts).toBe(0);
  });
});
