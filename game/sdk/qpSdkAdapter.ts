import { Host, Log, Storage } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { storedLevel } from '../stored.js';
import { NativeAdaptor, type AdCallback } from './NativeAdaptor.js';

/** The success and failure of a rewarded video or a game-over hook. */
export interface PayParams {
  success?: AdCallback;
  fail?: AdCallback;
}

/** A number in an event name: two digits at least ("03", "12", "100"). */
export function eventNumber(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Counts one more of the named event in the JSON counter stored under Key
 * (each member: { [Field]: count }), stores the counter as compact JSON and
 * returns the new count. A counter text that is not a JSON object starts
 * over (logged); so does a member whose count is not a finite whole number.
 */
export function countStoredEvent(Key: string, Name: string, Field: string): number {
  const text = Storage.getItem(Key);
  let counter: Record<string, unknown> = {};
  if (text !== null && text !== '') {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) counter = parsed as Record<string, unknown>;
    else Log.error(`qpSdk: the counter "${Key}" is not a JSON object; it starts over`);
  }
  const member = Object.prototype.hasOwnProperty.call(counter, Name) ? counter[Name] : undefined;
  let count = 1;
  const stored = member !== null && typeof member === 'object' ? (member as Record<string, unknown>)[Field] : undefined;
  // a count that is not a finite whole number (JSON reads "1e999" as Infinity) starts over
  if (typeof stored === 'number' && Number.isInteger(stored)) {
    count = stored + 1;
    (member as Record<string, number>)[Field] = count;
  } else {
    counter[Name] = { [Field]: count };
  }
  Storage.setItem(Key, JSON.stringify(counter));
  return count;
}

function noop(): void {}

/**
 * The publisher SDK facade. Off the Android shell it has no service behind
 * it: hooks log and call back at once, a rewarded video always succeeds,
 * ads and vibration do nothing and events are only logged. On the shell it
 * hands ads, vibration and events to the native bridge.
 */
export class qpSdkAdapter {
  static isNativePlatform = false;

  /** Switches the native bridge on when the native runtime reports Android. */
  static enginStart(): void {
    Log.log('qpSdk -> enginStart.');
    const native = Host.native;
    if (!native) return;
    if (native.os === 'android') {
      qpSdkAdapter.isNativePlatform = true;
      NativeAdaptor.initSdk();
      NativeAdaptor.initAdCallback();
    }
  }

  static gameBegin(callback?: AdCallback): void {
    Log.log('qpSdk -> gameBegin.');
    if (callback) callback();
  }

  static showMain(): void {
    Log.log('qpSdk -> showMainMenu.');
  }

  static hideMain(): void {
    Log.log('qpSdk -> hideMain.');
  }

  static showRevive(): void {
    Log.log('qpSdk -> showRevive.');
  }

  static hideRevive(): void {
    Log.log('qpSdk -> hideRevive.');
  }

  static gameEnd(callback?: AdCallback): void {
    Log.log('qpSdk -> endGame.');
    if (callback) callback();
  }

  static showGameOver(params: PayParams = { success: noop }): void {
    Log.log('qpSdk -> showGameOver.');
    if (params.success) params.success();
  }

  static hideGameOver(): void {
    Log.log('qpSdk -> hideGameOver.');
  }

  /** The rewarded video: success at once off the shell, the shell's answer later on it. */
  static doPay(params: PayParams = { success: noop, fail: noop }): void {
    if (qpSdkAdapter.isNativePlatform) {
      NativeAdaptor.showRewardVideo(params.success, params.fail);
      return;
    }
    if (params.success) params.success();
  }

  static showBannerAd(): void {
    Log.log('qpSdk -> showBannerAd.');
    if (qpSdkAdapter.isNativePlatform) NativeAdaptor.showBannerAd();
  }

  static hideBannerAd(): void {
    Log.log('qpSdk -> hideAdBanner.');
    if (qpSdkAdapter.isNativePlatform) NativeAdaptor.hideBannerAd();
  }

  static showInterstitialAd(): void {
    Log.log('qpSdk -> showInterstitialAd.');
    if (qpSdkAdapter.isNativePlatform) NativeAdaptor.showInterstitialAd();
  }

  static sendEvent(eventName: string, count = -1): void {
    Log.log('qpSdk -> eventName. params: ' + JSON.stringify(eventName));
    if (qpSdkAdapter.isNativePlatform) NativeAdaptor.sendEvent(eventName, count);
  }

  /** Counts and sends the event of reaching ground groundIdx of the stored level. */
  static sendGroundEvent(groundIdx = 1): void {
    const L = storedLevel();
    const name = 'level_in_' + eventNumber(L) + '_' + eventNumber(groundIdx);
    const count = countStoredEvent('groundObj', name, 'enterCount');
    qpSdkAdapter.sendEvent(name, count);
  }

  /** The publisher's loader has the packages at hand: success at once. */
  static loadSubpackage(packageName: string, success?: AdCallback, fail?: (err: unknown) => void): void {
    void packageName;
    void fail;
    if (success) success();
  }

  static vibrate(isLong = false): void {
    if (qpSdkAdapter.isNativePlatform) NativeAdaptor.vibrate(isLong);
  }
}
