/*
 * Drives the SDK adapter in two settings, with no Android bridge and on a recording one, and
 * checks the log lines, native calls and stored counters that result. On the shell, control runs
 * from the adapter through NativeAdaptor into the double's call list, and returns when a test
 * calls globalThis.adCallback the way the shell would. The adapter's flag, the stored reward
 * callbacks and the global callback object outlive a single test, so they are put back before and
 * after each one. The bridge has to be set before enginStart runs, because the start decides from
 * it whether the native side is used.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Host, LogCapture, Storage, type NativeBridge, type NativeObject } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { resetEngineForTests } from '../../engine/reset.js';
import { NativeAdaptor } from '../../game/sdk/NativeAdaptor.js';
import { countStoredEvent, eventNumber, qpSdkAdapter } from '../../game/sdk/qpSdkAdapter.js';

/** The Android shell's side of the bridge: records the class it makes and every call by name. */
class ShellDouble implements NativeBridge {
  readonly created: string[] = [];
  /**
   * Holds the method name with its full argument list, so an exact comparison also catches a
   * missing or extra argument.
   */
  readonly calls: [string, unknown[]][] = [];
  constructor(readonly os: string) {}
  /**
   * Throws so that a static call fails the test at once instead of passing unrecorded.
   */
  callStaticMethod(): unknown {
    throw new Error('the game makes an instance, it calls no static method');
  }
  /**
   * Objects made here all write to this shell's one `calls` list; the arrow function keeps `this`
   * on the shell.
   */
  createClass(className: string): NativeObject {
    this.created.push(className);
    return { call: (method: string, ...args: unknown[]) => this.calls.push([method, args]) };
  }
}

let log: LogCapture;

function resetSdk(): void {
  qpSdkAdapter.isNativePlatform = false;
  NativeAdaptor.bridge = null;
  NativeAdaptor.rewardSuccessFunc = null;
  NativeAdaptor.rewardFailFunc = null;
  Host.setNative(null);
  Host.setHost(null);
  // Removed, not just emptied, so a start off the shell can be seen to leave no callback object
  // behind.
  delete globalThis.adCallback;
}

beforeEach(() => {
  resetEngineForTests();
  resetSdk();
  // Comes after both resets, so nothing they might log ends up in a test's expected lines.
  log = new LogCapture();
});

afterEach(() => {
  // The engine reset leaves log sinks in place, so a capture that is not stopped would go on
  // recording through later tests.
  log.stop();
  resetSdk();
});

/** Starts the adapter on an Android shell double. */
function onShell(): ShellDouble {
  const shell = new ShellDouble('android');
  Host.setNative(shell);
  qpSdkAdapter.enginStart();
  return shell;
}

describe('the SDK adapter off the Android shell', () => {
  it('starts with its one log line and switches nothing on', () => {
    qpSdkAdapter.enginStart();
    expect(log.logs).toEqual(['qpSdk -> enginStart.']);
    expect(qpSdkAdapter.isNativePlatform).toBe(false);
    expect(globalThis.adCallback).toBeUndefined();
  });

  // A native bridge alone is not enough: with os 'ios' the flag stays false and no native class is
  // made.
  it('does the same on a native runtime that is not Android', () => {
    const shell = new ShellDouble('ios');
    Host.setNative(shell);
    qpSdkAdapter.enginStart();
    expect(log.logs).toEqual(['qpSdk -> enginStart.']);
    expect(qpSdkAdapter.isNativePlatform).toBe(false);
    expect(shell.created).toEqual([]);
  });

  it.each([
    ['gameBegin', 'qpSdk -> gameBegin.'],
    ['gameEnd', 'qpSdk -> endGame.'],
  ] as const)('%s logs its line and calls its callback at once', (op, line) => {
    let calls = 0;
    qpSdkAdapter[op](() => calls++);
    expect(calls).toBe(1);
    expect(log.logs).toEqual([line]);
    // The callback is optional: without one the line is still logged, and nothing throws.
    qpSdkAdapter[op]();
    expect(log.logs).toEqual([line, line]);
  });

  it.each([
    ['showMain', 'qpSdk -> showMainMenu.'],
    ['hideMain', 'qpSdk -> hideMain.'],
    ['showRevive', 'qpSdk -> showRevive.'],
    ['hideRevive', 'qpSdk -> hideRevive.'],
    ['hideGameOver', 'qpSdk -> hideGameOver.'],
    ['showBannerAd', 'qpSdk -> showBannerAd.'],
    ['hideBannerAd', 'qpSdk -> hideAdBanner.'],
    ['showInterstitialAd', 'qpSdk -> showInterstitialAd.'],
    ['showGameOver', 'qpSdk -> showGameOver.'],
  ] as const)('%s only logs %j', (op, line) => {
    qpSdkAdapter[op]();
    // Compares `lines`, which carries the channel, so an extra warning or error would fail the
    // case as well.
    expect(log.lines).toEqual([{ channel: 'log', text: line }]);
  });

  it('runs the game-over success at once', () => {
    let ok = 0;
    qpSdkAdapter.showGameOver({ success: () => ok++ });
    expect(ok).toBe(1);
  });

  it('grants a rewarded video at once, never fails it, and logs nothing for it', () => {
    const seen: string[] = [];
    qpSdkAdapter.doPay({ success: () => seen.push('success'), fail: () => seen.push('fail') });
    expect(seen).toEqual(['success']);
    // A request without callbacks must not throw, and the empty log below covers this call too.
    qpSdkAdapter.doPay();
    expect(log.lines).toEqual([]);
  });

  it('loads a sub-package at once, silently, and never fails', () => {
    const seen: string[] = [];
    qpSdkAdapter.loadSubpackage('levels', () => seen.push('ok'), () => seen.push('fail'));
    expect(seen).toEqual(['ok']);
    expect(log.lines).toEqual([]);
  });

  it('vibrates not at all and says nothing', () => {
    qpSdkAdapter.vibrate();
    qpSdkAdapter.vibrate(true);
    expect(log.lines).toEqual([]);
  });

  it('logs an event by its name as a JSON string', () => {
    qpSdkAdapter.sendEvent('level_win_01');
    expect(log.logs).toEqual(['qpSdk -> eventName. params: "level_win_01"']);
  });
});

describe('event names and counters', () => {
  // Pads to two digits and never cuts: 3 becomes '03', while 100 keeps its three digits.
  it.each([
    [0, '00'],
    [3, '03'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [100, '100'],
  ])('writes %i as %j', (n, text) => {
    expect(eventNumber(n)).toBe(text);
  });

  it.each([
    [5, 12, 'level_in_05_12'],
    [123, 3, 'level_in_123_03'],
    [1, 1, 'level_in_01_01'],
  ])('names the ground event of level %i, ground %i, %j', (level, ground, name) => {
    // The event takes its level from the stored number and only the ground from the argument: a
    // stored 5 with ground 12 gives level_in_05_12.
    Velmarok.SetNumber('Level', level);
    qpSdkAdapter.sendGroundEvent(ground);
    expect(log.logs).toEqual([`qpSdk -> eventName. params: "${name}"`]);
  });

  it('counts ground events in "groundObj", compact, members in the order first counted', () => {
    const shell = onShell();
    Velmarok.SetNumber('Level', 1);
    // Without an argument the ground is 1, which is why the next call, with an explicit 1, raises
    // the same member to 2.
    qpSdkAdapter.sendGroundEvent();
    expect(Storage.getItem('groundObj')).toBe('{"level_in_01_01":{"enterCount":1}}');
    qpSdkAdapter.sendGroundEvent(1);
    qpSdkAdapter.sendGroundEvent(2);
    expect(Storage.getItem('groundObj')).toBe(
      '{"level_in_01_01":{"enterCount":2},"level_in_01_02":{"enterCount":1}}',
    );
    // The native call carries the count just stored, so the two events of ground 1 arrive with 1
    // and then 2, and ground 2 starts at 1 again.
    expect(shell.calls.filter(([m]) => m === 'sendEvent').map(([, a]) => a)).toEqual([
      ['level_in_01_01', 1],
      ['level_in_01_01', 2],
      ['level_in_01_02', 1],
    ]);
  });

  // Only the first text fails to parse. The others are valid JSON of the wrong shape, and a list
  // and null even have typeof 'object', so that check alone would let them through.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['the text null', 'null'],
  ])('starts a stored counter over when it is %s, and says so', (_what, text) => {
    Storage.setItem('retryObj', text);
    expect(countStoredEvent('retryObj', 'level_retry_04', 'retryCount')).toBe(1);
    expect(Storage.getItem('retryObj')).toBe('{"level_retry_04":{"retryCount":1}}');
    expect(log.errors).toHaveLength(1);
  });

  // Damage stays within its member: "x" restarts at 1 while the 4 beside it goes on to 5, and both
  // keep their places in the text.
  it('starts a member over whose count is not a number, keeping the others', () => {
    Storage.setItem('groundObj', '{"a":{"enterCount":4},"b":{"enterCount":"x"}}');
    expect(countStoredEvent('groundObj', 'b', 'enterCount')).toBe(1);
    expect(countStoredEvent('groundObj', 'a', 'enterCount')).toBe(5);
    expect(Storage.getItem('groundObj')).toBe('{"a":{"enterCount":5},"b":{"enterCount":1}}');
  });
});

describe('the SDK adapter on the Android shell', () => {
  it('makes the ad manager by name and installs the global callback object', () => {
    const shell = onShell();
    expect(qpSdkAdapter.isNativePlatform).toBe(true);
    expect(shell.created).toEqual(['demo.adManager.AdManager']);
    expect(log.logs).toEqual(['qpSdk -> enginStart.', 'NativeAdaptor initSdk', 'NativeAdaptor initAdCallback']);
    expect(typeof globalThis.adCallback?.onRewardVideoClose).toBe('function');
    expect(typeof globalThis.adCallback?.onRewardVideoFail).toBe('function');
  });

  // Columns are the adapter method, its arguments, its own log line or null, the native method and
  // the native arguments. Left-out arguments are filled in on the way: sendEvent passes -1 as the
  // count and vibrate passes false.
  it.each([
    ['showBannerAd', [], 'qpSdk -> showBannerAd.', 'showBannerAd', []],
    ['hideBannerAd', [], 'qpSdk -> hideAdBanner.', 'hideBannerAd', []],
    ['showInterstitialAd', [], 'qpSdk -> showInterstitialAd.', 'showInterstitialAd', []],
    ['sendEvent', ['level_win_01'], 'qpSdk -> eventName. params: "level_win_01"', 'sendEvent', ['level_win_01', -1]],
    ['sendEvent', ['level_inter_04', 1], 'qpSdk -> eventName. params: "level_inter_04"', 'sendEvent', ['level_inter_04', 1]],
    ['vibrate', [], null, 'vibrate', [false]],
    ['vibrate', [true], null, 'vibrate', [true]],
  ] as const)('%s(%j) forwards to the native method by name', (op, args, line, method, nativeArgs) => {
    const shell = onShell();
    // Drops the three lines of the start, so only those of the forwarded call are compared.
    log.clear();
    (qpSdkAdapter[op] as (...a: unknown[]) => void)(...args);
    expect(shell.calls).toEqual([[method, nativeArgs]]);
    expect(log.logs).toEqual([...(line ? [line] : []), 'NativeAdaptor ' + method]);
  });

  it('grants the reward when the shell reports the video closed, once', () => {
    const shell = onShell();
    const seen: string[] = [];
    qpSdkAdapter.doPay({ success: () => seen.push('success'), fail: () => seen.push('fail') });
    expect(shell.calls).toEqual([['showRewardVideo', []]]);
    // Unlike off the shell, the request alone grants nothing; the reward waits for the report.
    expect(seen).toEqual([]);
    globalThis.adCallback!.onRewardVideoClose();
    expect(seen).toEqual(['success']);
    globalThis.adCallback!.onRewardVideoClose();
    expect(seen).toEqual(['success']);
    // the failure of the same request stays stored until reported
    globalThis.adCallback!.onRewardVideoFail();
    globalThis.adCallback!.onRewardVideoFail();
    expect(seen).toEqual(['success', 'fail']);
  });

  // A second request replaces both stored callbacks of the first. Success and failure are held
  // separately, so reporting one leaves the other ready to run.
  it('runs only the latest request when two are made before any report', () => {
    onShell();
    const seen: string[] = [];
    qpSdkAdapter.doPay({ success: () => seen.push('first ok'), fail: () => seen.push('first fail') });
    qpSdkAdapter.doPay({ success: () => seen.push('second ok'), fail: () => seen.push('second fail') });
    globalThis.adCallback!.onRewardVideoFail();
    globalThis.adCallback!.onRewardVideoClose();
    expect(seen).toEqual(['second fail', 'second ok']);
  });

  it('does nothing for a report with nothing pending', () => {
    onShell();
    expect(() => {
      globalThis.adCallback!.onRewardVideoClose();
      globalThis.adCallback!.onRewardVideoFail();
    }).not.toThrow();
  });

  // The stored callback has to be cleared before it runs. Clearing it afterwards would wipe the
  // request made inside it, and a throw would skip the clearing, so the next report would grant
  // 'first' again.
  it('runs a reward at most once even when it throws, and keeps a request made inside it', () => {
    onShell();
    const seen: string[] = [];
    qpSdkAdapter.doPay({
      success: () => {
        seen.push('first');
        qpSdkAdapter.doPay({ success: () => seen.push('second'), fail: () => {} });
        throw new Error('boom');
      },
      fail: () => {},
    });
    // The error passes through to whoever reported the close; it is not swallowed.
    expect(() => globalThis.adCallback!.onRewardVideoClose()).toThrow('boom');
    globalThis.adCallback!.onRewardVideoClose();
    expect(seen).toEqual(['first', 'second']);
  });
});
