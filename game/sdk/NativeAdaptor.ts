import { Host, Log, type NativeObject } from '../../engine/index.js';

/** A callback handed over with a rewarded video, or none. */
export type AdCallback = (() => void) | null | undefined;

/** The global object the Android shell calls with the end of a rewarded video. */
export interface AdCallbackObject {
  onRewardVideoClose(): void;
  onRewardVideoFail(): void;
}

declare global {
  // installed by NativeAdaptor.initAdCallback for the shell to call
  // eslint-disable-next-line no-var
  var adCallback: AdCallbackObject | undefined;
}

/** The native class of the shell that shows the ads and takes the events. */
export const AD_MANAGER_CLASS = 'demo.adManager.AdManager';

function log(operation: string): void {
  Log.log(NativeAdaptor.TAG + ' ' + operation);
}

function call(method: string, ...args: unknown[]): void {
  const bridge = NativeAdaptor.bridge;
  if (bridge) bridge.call(method, ...args);
}

/**
 * The native ad bridge of the Android shell: the shell's ad manager class is
 * made by name and its methods are called by name; the results of rewarded
 * videos come back through the global object "adCallback".
 */
export class NativeAdaptor {
  static TAG = 'NativeAdaptor';
  static bridge: NativeObject | null = null;
  static rewardSuccessFunc: AdCallback = null;
  static rewardFailFunc: AdCallback = null;

  static initSdk(): void {
    log('initSdk');
    const native = Host.native;
    NativeAdaptor.bridge = native ? native.createClass(AD_MANAGER_CLASS) : null;
  }

  /** Keeps both callbacks of this request (replacing an earlier one's) and asks the shell for a video. */
  static showRewardVideo(success?: AdCallback, fail?: AdCallback): void {
    log('showRewardVideo');
    NativeAdaptor.rewardSuccessFunc = success ?? null;
    NativeAdaptor.rewardFailFunc = fail ?? null;
    call('showRewardVideo');
  }

  static showBannerAd(): void {
    log('showBannerAd');
    call('showBannerAd');
  }

  static hideBannerAd(): void {
    log('hideBannerAd');
    call('hideBannerAd');
  }

  static showInterstitialAd(): void {
    log('showInterstitialAd');
    call('showInterstitialAd');
  }

  static vibrate(isLong = false): void {
    log('vibrate');
    call('vibrate', isLong);
  }

  static sendEvent(eventName: string, count = -1): void {
    log('sendEvent');
    call('sendEvent', eventName, count);
  }

  static initAdCallback(): void {
    log('initAdCallback');
    globalThis.adCallback = {
      onRewardVideoClose(): void {
        const f = NativeAdaptor.rewardSuccessFunc;
        if (typeof f !== 'function') return;
        // emptied before the call: the callback runs at most once even if it
        // throws, and a request it makes itself keeps its own callbacks
        NativeAdaptor.rewardSuccessFunc = null;
        f();
      },
      onRewardVideoFail(): void {
        const f = NativeAdaptor.rewardFailFunc;
        if (typeof f !== 'function') return;
        NativeAdaptor.rewardFailFunc = null;
        f();
      },
    };
  }
}
