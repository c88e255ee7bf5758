import { Log } from './log.js';

// Stand-ins for the mini-game host and the Android shell. The web page and
// the tests are neither: detection says so, and every host call is a logged
// no-op. A test can install a host double to exercise the host paths.

export interface HostApi {
  /** short vibration */
  vibrateShort(): void;
  /** sub-package loading */
  loadSubpackage(name: string, onSuccess: () => void, onFail: (err: unknown) => void): void;
  systemInfo(): { model: string; system: string };
}

/** An instance of a native class made by the class bridge; its methods are called by name. */
export interface NativeObject {
  call(method: string, ...args: unknown[]): unknown;
}

/** The native runtime's bridge of the Android shell. */
export interface NativeBridge {
  /** operating system the native runtime reports ("android", ...) */
  os: string;
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
  /** A new instance of the native class of that name. */
  createClass(className: string): NativeObject;
}

let host: HostApi | null = null;
let native: NativeBridge | null = null;

export const Host = {
  /** Running inside the mini-game host (or its own browser). */
  get isMiniGame(): boolean {
    return host !== null;
  },
  get api(): HostApi | null {
    return host;
  },
  /** Install (or remove) a host double. */
  setHost(h: HostApi | null): void {
    host = h;
  },
  get native(): NativeBridge | null {
    return native;
  },
  setNative(n: NativeBridge | null): void {
    native = n;
  },
  vibrateShort(): void {
    if (host) host.vibrateShort();
    else Log.log('host: vibrateShort (no host)');
  },
  /** A repeating timer outside the frame pump; returns its stop. */
  setInterval(ms: number, cb: () => void): () => void {
    const h = setInterval(cb, ms);
    return () => clearInterval(h);
  },
};

// What has been offered for download (headless), newest last.
export const downloads: { content: string; fileName: string; contentType: string }[] = [];

/** No host, no native bridge, nothing offered for download (tests; `engine/reset.ts`). */
export function resetHostForTests(): void {
  host = null;
  native = null;
  downloads.length = 0;
}

/** Offer a text as a downloaded file (web page); recorded elsewhere. */
export function download(content: string, fileName: string, contentType: string): void {
  if (typeof document !== 'undefined' && typeof Blob !== 'undefined' && typeof URL !== 'undefined') {
    const url = URL.createObjectURL(new Blob([content], { type: contentType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return;
  }
  downloads.push({ content, fileName, contentType });
}

// The engine's debug collection of shader variants used so far. The web
// renderer compiles what it needs itself, so the collection stays empty and
// compiling a variant only records the request.
export interface ShaderVariant {
  shaderName: string;
  defineNames: string[];
  passIndex: number;
  subShaderIndex: number;
}

export const Shaders = {
  debugVariants: [] as ShaderVariant[],
  compiled: [] as { shaderName: string; subShaderIndex: number; passIndex: number; defineNames: string[] }[],
  compile(shaderName: string, subShaderIndex: number, passIndex: number, defineNames: string[]): void {
    Shaders.compiled.push({ shaderName, subShaderIndex, passIndex, defineNames: [...defineNames] });
  },
};
