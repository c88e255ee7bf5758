/*
 * Covers the browser-facing parts without a real page: events are fired by hand at a fake target,
 * and audio goes through fake contexts, sources and music elements. Pointer tests advance a frame
 * counter themselves, because a release is treated differently before and after a frame has
 * passed. Sound tests call unlock() in place of the first user input and wait for promise chains
 * to settle before checking. The last groups use real scene nodes to check camera and light
 * directions and how the renderer chooses its camera.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  Log,
  LogCapture,
  Nodes,
  Scene3D,
  Sound,
  RecordingSoundBackend,
  TouchInput,
  Vector3,
  createCamera,
  createDirectionalLight,
  ViewFittedShadow,
} from '../../engine/index.js';
import { fitPortrait, PointerTouches, WebAudioSoundBackend, SceneRenderer, rendererSettings } from '../../engine/browser/index.js';
import { FakeTarget } from '../fixtures/pointer.js';
import type { AudioContextLike, MusicLike, SourceLike } from '../../engine/browser/audio.js';

// The browser side's own rules, with stand-ins for the page: the viewport
// fit, pointers turned into touches, the Web Audio back end's completions and
// its held-back music, and the camera and light nodes.

const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * An effect passes through several promises in turn (load, decode, start), so a few timer turns
 * are waited out to let the whole chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await tick();
};

describe('portrait viewport', () => {
  it.each([
    ['a phone held upright fills the window', 390, 844, { left: 0, top: 0, width: 390, height: 844 }],
    ['exactly 9:16 fills the window', 720, 1280, { left: 0, top: 0, width: 720, height: 1280 }],
    ['a landscape window gets a centred column', 1280, 720, { left: 437, top: 0, width: 405, height: 720 }],
    ['a square window too', 1000, 1000, { left: 218, top: 0, width: 563, height: 1000 }],
    ['fractional sizes are whole pixels', 390.6, 844.4, { left: 0, top: 0, width: 390, height: 844 }],
    ['an empty window is empty', 0, 0, { left: 0, top: 0, width: 0, height: 0 }],
  ])('%s', (_label, w, h, box) => {
    // A window wider than 9:16 keeps its height and narrows the box: 720 high gives 720 × 9 / 16 =
    // 405 wide, and (1280 - 405) / 2 = 437.5 becomes left 437. For the square, 562.5 becomes 563
    // and the left edge 218.5 becomes 218.
    expect(fitPortrait(w, h)).toEqual(box);
  });
});

describe('drawing buffer settings', () => {
  // the picture is drawn at 1.5 pixels per CSS pixel at most, multisampled only below that
  it.each([
    [1, true],
    [1.25, true],
    [1.5, false],
    [2, false],
    [3, false],
  ])('a screen of %s device pixels per CSS pixel: multisampled %s', (dpr, antialias) => {
    // The limit of 1.5 is itself on the side without multisampling; 1.25 is the highest ratio
    // listed that still has it.
    expect(rendererSettings(dpr)).toEqual({ antialias, maxPixelRatio: 1.5 });
  });
});

// ------------------------------------------------------------------ pointers

describe('pointers as touches', () => {
  // the canvas sits at (10, 20) on the page, 200 × 400 CSS pixels, its buffer at 2 device pixels per CSS pixel;
  // touches are stage units: 720 across its width, 3.6 a CSS pixel
  const canvas = {
    width: 400,
    height: 800,
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 200, height: 400 }),
  };
  let target: FakeTarget;
  let input: TouchInput;
  // Read by PointerTouches through a getter, so a test starts a new frame simply by adding one.
  let frame: number;
  let pointers: PointerTouches;
  const touches = () => Array.from({ length: input.touchCount }, (_, i) => input.getTouch(i)).map((v) => [v.x, v.y]);

  beforeEach(() => {
    target = new FakeTarget();
    input = new TouchInput();
    frame = 1;
    pointers = new PointerTouches(target, canvas, () => input, () => frame);
    pointers.attach();
  });

  it('report stage units from the canvas\'s top-left corner, in press order, and follow moves', () => {
    target.fire('pointerdown', { pointerId: 7, clientX: 60, clientY: 70 });
    target.fire('pointerdown', { pointerId: 3, clientX: 10, clientY: 420 });
    // Moves past the frame of the presses, so that the release further down takes effect at once
    // instead of being held over.
    frame++;
    // The canvas offset comes off first: (60 - 10) × 3.6 = 180 and (70 - 20) × 3.6 = 180. The
    // second finger is on the left edge, 400 CSS pixels down: 400 × 3.6 = 1440.
    expect(touches()).toEqual([
      [180, 180],
      [0, 1440],
    ]);
    target.fire('pointermove', { pointerId: 7, clientX: 65, clientY: 20 });
    expect(touches()[0]).toEqual([198, 0]);
    // the first finger lifts: the second becomes touch 0, its pointer id with it
    expect([input.touchId(0), input.touchId(1)]).toEqual([7, 3]);
    target.fire('pointerup', { pointerId: 7 });
    expect(touches()).toEqual([[0, 1440]]);
    // Touches are numbered by position in press order, so an index may change fingers; the id
    // tells them apart, and -1 means there is no touch at that index.
    expect([input.touchId(0), input.touchId(1)]).toEqual([3, -1]);
    // Both presses were captured by the target, so their later events keep arriving there even
    // when the finger leaves the canvas.
    expect(target.captured).toEqual([7, 3]);
  });

  it.each([
    // CSS width of the stage, device pixel ratio, drawing buffer's pixels per CSS pixel (capped at 1.5)
    [390, 3, 1.5],
    [390, 1.25, 1.25],
    [360, 1, 1],
    [450, 2, 1.5],
  ])('give a drag of the same share of the stage the same length: %d CSS px at ratio %d, buffer at %d', (w, _dpr, buffer) => {
    // The buffer size is rounded down as a real one would be, while the page rectangle keeps the
    // CSS size. At 390 wide and 1.25 the buffer is 487, not 487.5.
    const box = { width: Math.floor(w * buffer), height: Math.floor(w * buffer * 2), getBoundingClientRect: () => ({ left: 0, top: 0, width: w, height: 2 * w }) };
    const t = new TouchInput();
    const f = new FakeTarget();
    new PointerTouches(f, box, () => t, () => 1).attach();
    // a drag of 18 % of the stage's width, down and across
    f.fire('pointerdown', { pointerId: 1, clientX: w / 2, clientY: w });
    f.fire('pointermove', { pointerId: 1, clientX: w / 2 + 0.18 * w, clientY: w + 0.18 * w });
    const p = t.getTouch(0);
    // The drag starts at the middle, 360 of 720 units, and 18 % of 720 is 129.6. The CSS width
    // cancels out, so each row expects the same length.
    expect(p.x - 360).toBeCloseTo(129.6, 9);
    expect(p.y - 720).toBeCloseTo(129.6, 9);
  });

  it('count a mouse only while its main button is down', () => {
    target.fire('pointermove', { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 50 });
    // Button 2 is the right button; neither hovering nor a right press may create a touch.
    target.fire('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 2, clientX: 50, clientY: 50 });
    expect(input.touchCount).toBe(0);
    target.fire('pointerdown', { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 50, clientY: 50 });
    frame++;
    target.fire('pointermove', { pointerId: 1, pointerType: 'mouse', clientX: 60, clientY: 50 });
    // Only the position after the left press counts: (60 - 10) × 3.6 = 180 and (50 - 20) × 3.6 =
    // 108.
    expect(touches()).toEqual([[180, 108]]);
    target.fire('pointerup', { pointerId: 1, pointerType: 'mouse' });
    target.fire('pointermove', { pointerId: 1, pointerType: 'mouse', clientX: 70, clientY: 50 });
    expect(input.touchCount).toBe(0);
  });

  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])('end a touch on %s', (type) => {
    target.fire('pointerdown', { pointerId: 4, clientX: 20, clientY: 30 });
    // Without this step the release would fall in the frame of the press and the touch would be
    // kept for one more frame.
    frame++;
    target.fire(type, { pointerId: 4 });
    expect(input.touchCount).toBe(0);
  });

  // A quick tap can begin and end between two frames. Dropping it at once would hide it from game
  // code that polls touches, so the release waits until a frame has been able to see it.
  it('keep a press released before any frame ran down until the end of the next frame', () => {
    target.fire('pointerdown', { pointerId: 2, clientX: 20, clientY: 30 });
    target.fire('pointerup', { pointerId: 2 });
    // moves after the release are not the touch's any more
    target.fire('pointermove', { pointerId: 2, clientX: 90, clientY: 90 });
    expect(touches()).toEqual([[36, 36]]);
    // The counter still equals the frame of the press, so ending a frame now must not release the
    // touch.
    pointers.endFrame(); // no frame yet: still held
    expect(input.touchCount).toBe(1);
    frame++; // the next frame polls it, and ends
    expect(input.touchCount).toBe(1);
    pointers.endFrame();
    expect(input.touchCount).toBe(0);
  });

  it('let go of every touch when detached, and hear nothing after', () => {
    target.fire('pointerdown', { pointerId: 5, clientX: 20, clientY: 30 });
    pointers.detach();
    // Detaching skips the hold for quick taps: the press and the detach share a frame, yet the
    // touch is gone at once.
    expect(input.touchCount).toBe(0);
    target.fire('pointerdown', { pointerId: 6, clientX: 20, clientY: 30 });
    expect(input.touchCount).toBe(0);
  });
});

// ------------------------------------------------------------------ sound

class FakeSource implements SourceLike {
  buffer: unknown = null;
  /**
   * Nothing here calls this on its own; a test calls it to say that playback has reached its end.
   */
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect(): unknown {
    return null;
  }
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
  }
}

class FakeContext implements AudioContextLike {
  state = 'running';
  readonly destination = {};
  /**
   * Kept in creation order, so a test can pick the source of its first or second play by index.
   */
  readonly sources: FakeSource[] = [];
  decoded: string[] = [];
  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }
  /**
   * The bytes are read back as text, which lets a test choose the outcome through the file's
   * content: "garbage" is rejected, anything else decodes.
   */
  decodeAudioData(data: ArrayBuffer): Promise<unknown> {
    const text = new TextDecoder().decode(data);
    this.decoded.push(text);
    return text === 'garbage' ? Promise.reject(new Error('EncodingError')) : Promise.resolve({ text });
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
}

class FakeMusic implements MusicLike {
  loop = false;
  paused = true;
  onerror: (() => void) | null = null;
  plays = 0;
  /**
   * The error name play() rejects with, or null to let it succeed. Browsers use NotAllowedError
   * when they block playback before any user input.
   */
  refuse: string | null = null;
  constructor(readonly path: string) {}
  play(): Promise<void> {
    // Counted before the refusal check, so refused attempts are included.
    this.plays++;
    if (this.refuse) {
      const err = new Error('refused');
      err.name = this.refuse;
      return Promise.reject(err);
    }
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {}
  load(): void {}
}

describe('Web Audio sound', () => {
  // Contents by path. A path not listed here fails to load as a 404, and "garbage" loads but does
  // not decode, which gives two separate ways to fail.
  const files: Record<string, string> = { 'audios/pop.mp3': 'pop', 'audios/bad.mp3': 'garbage' };
  let ctx: FakeContext;
  let loads: string[];
  let musics: FakeMusic[];
  // Copied into a music element when it is created; changing it later has no effect on elements
  // that already exist.
  let refuseNext: string | null;
  let backend: WebAudioSoundBackend;
  let log: LogCapture;

  beforeEach(() => {
    ctx = new FakeContext();
    loads = [];
    musics = [];
    refuseNext = null;
    // With no input target there is nothing to listen to, so audio stays held back until a test
    // calls unlock() itself.
    backend = new WebAudioSoundBackend({
      createContext: () => ctx,
      load: async (path) => {
        loads.push(path);
        const f = files[path];
        if (f === undefined) throw new Error('HTTP 404');
        return new TextEncoder().encode(f).buffer as ArrayBuffer;
      },
      createMusic: (path) => {
        const m = new FakeMusic(path);
        m.refuse = refuseNext;
        musics.push(m);
        return m;
      },
      inputTarget: null,
    });
    Sound.setBackend(backend);
    Log.setQuiet(true);
    log = new LogCapture();
  });

  afterEach(() => {
    log.stop();
    Log.setQuiet(false);
    // Swaps the back end out so that later tests do not play through this one.
    Sound.setBackend(new RecordingSoundBackend());
  });

  it('complete effects at once while audio is held back, never inside the call, and load nothing', async () => {
    let done = 0;
    Sound.play('audios/pop.mp3', () => done++);
    expect(done).toBe(0);
    await settle();
    expect(done).toBe(1);
    // An effect requested while audio is held back is not queued for later: it completes without
    // sound, so code waiting for it can go on.
    expect(loads).toEqual([]);
    expect(Sound.playing).toBe(0);
  });

  it('play a decoded effect after the first input and complete when it ends; a stopped one never completes', async () => {
    backend.unlock();
    let done = 0;
    Sound.play('audios/pop.mp3', () => done++);
    await settle();
    const [src] = ctx.sources;
    expect(src?.started).toBe(true);
    expect(done).toBe(0);
    // Reports the end of playback by hand; until then the effect counts as still playing.
    src!.onended!();
    expect(done).toBe(1);

    let stoppedDone = 0;
    const ch = Sound.play('audios/pop.mp3', () => stoppedDone++);
    await settle();
    ch.stop();
    expect(ctx.sources[1]?.stopped).toBe(true);
    // A real source also fires its ended event after stop(), so it is fired here to show that it
    // no longer counts as a completion.
    ctx.sources[1]?.onended?.();
    expect(stoppedDone).toBe(0);
    // one fetch and one decode for both plays
    expect(loads).toEqual(['audios/pop.mp3']);
    expect(ctx.decoded).toEqual(['pop']);
  });

  it.each([
    ['a missing file', 'audios/missing.mp3'],
    ['a file that does not decode', 'audios/bad.mp3'],
  ])('complete on %s, name it once on the error channel, and not fetch it again', async (_label, path) => {
    backend.unlock();
    let done = 0;
    Sound.play(path, () => done++);
    Sound.play(path, () => done++);
    await settle();
    // Asked for after the failure has settled, unlike the two plays above, which overlap. The
    // single load below therefore shows both that one fetch is shared and that the failure is
    // remembered.
    Sound.playOnce(path);
    await settle();
    expect(done).toBe(2);
    expect(Sound.playing).toBe(0);
    expect(loads).toEqual([path]);
    expect(log.errors.filter((e) => e.includes(path))).toHaveLength(1);
  });

  it('keep the music asked for while audio is held back and start it, looping, on the first input', async () => {
    Sound.playMusic('audios/bgm.mp3');
    // Before the first input not even an element is made; only the request is remembered.
    expect(musics).toHaveLength(0);
    backend.unlock();
    await settle();
    expect(musics.map((m) => [m.path, m.loop, m.paused])).toEqual([['audios/bgm.mp3', true, false]]);
    expect(backend.playingMusic).toBe('audios/bgm.mp3');
    // the same music again goes on; another replaces it; stop stops it
    Sound.playMusic('audios/bgm.mp3');
    expect(musics).toHaveLength(1);
    Sound.playMusic('audios/other.mp3');
    await settle();
    // The replaced track is paused rather than left running beneath the new one.
    expect(musics.map((m) => m.paused)).toEqual([true, false]);
    Sound.stopMusic();
    expect(musics[1]!.paused).toBe(true);
    expect(backend.playingMusic).toBeNull();
  });

  it('forget music stopped before the first input', async () => {
    Sound.playMusic('audios/bgm.mp3');
    Sound.stopMusic();
    backend.unlock();
    await settle();
    // Stopping cleared the remembered request, so unlocking finds nothing to start.
    expect(musics).toHaveLength(0);
  });

  it('try the music again on the next input while the browser still refuses it', async () => {
    refuseNext = 'NotAllowedError';
    Sound.playMusic('audios/bgm.mp3');
    backend.unlock();
    await settle();
    expect(backend.playingMusic).toBeNull();
    // Lifts the refusal on the existing element, since the retry uses that one again instead of
    // creating another.
    musics[0]!.refuse = null;
    backend.unlock();
    await settle();
    expect(musics[0]!.plays).toBe(2);
    expect(backend.playingMusic).toBe('audios/bgm.mp3');
    // A refusal by the browser is expected before user input, so it is not logged as an error.
    expect(log.errors).toEqual([]);
  });

  it('name music that cannot load once, and not try it again', async () => {
    backend.unlock();
    Sound.playMusic('audios/none.mp3');
    // Once audio is unlocked the element is created inside the playMusic call, so it can be made
    // to fail straight away.
    musics[0]!.onerror!();
    backend.unlock();
    Sound.playMusic('audios/none.mp3');
    await settle();
    // Neither the next input nor a second request creates another element for a path that has
    // failed.
    expect(musics).toHaveLength(1);
    expect(log.errors.filter((e) => e.includes('audios/none.mp3'))).toHaveLength(1);
  });

  it('complete effects at once, for good, when the page has no audio output', async () => {
    // A null context stands for a page without audio output. Unlocking cannot help here, so
    // effects still have to complete or their callers would wait forever.
    const silent = new WebAudioSoundBackend({ createContext: () => null, inputTarget: null });
    Sound.setBackend(silent);
    silent.unlock();
    let done = 0;
    Sound.play('audios/pop.mp3', () => done++);
    await settle();
    expect(done).toBe(1);
  });
});

// ------------------------------------------------------------------ camera and light nodes

describe('camera and light nodes', () => {
  it('are scene nodes: named, under their parent, read back their Euler degrees, and copy', () => {
    const scene = new Scene3D();
    const focus = Nodes.create('Camera Focus', scene);
    const cam = createCamera('Camera', focus);
    Nodes.setLocalPosition(cam, 0, 15, -8);
    Nodes.setLocalEuler(cam, -60, 184, 0);
    expect(Nodes.findDescendant(scene, 'Camera')).toBe(cam);
    // The angles come back as they were set: 184 is not folded to -176, which would be the same
    // rotation.
    expect(Nodes.getLocalEuler(cam).toArray()).toEqual([-60, 184, 0]);
    const sun = createDirectionalLight('Sunlight', scene, { shadowRange: 9, shadowMapSize: 1024 });
    // a light starts at its parent's origin and adds no child of its own
    expect(Nodes.getLocalPosition(sun).toArray()).toEqual([0, 0, 0]);
    expect(Nodes.children(sun)).toHaveLength(0);
    const copy = Nodes.copy(sun, scene);
    expect(copy.name).toBe('Sunlight');
    // the copy has a shadow of its own, with the same settings
    const shadow = (copy as typeof sun).shadow as ViewFittedShadow;
    // A shared shadow would let changes to one light's shadow show up on the other.
    expect(shadow).not.toBe(sun.shadow);
    expect([shadow instanceof ViewFittedShadow, shadow.range, shadow.mapSize.x]).toEqual([true, 9, 1024]);
  });

  it('the camera rig at (0, 15, -8), Euler (-60, 184, 0) looks down at its focus from the -Z side, +X on the left', () => {
    const scene = new Scene3D();
    const focus = Nodes.create('Camera Focus', scene);
    const cam = createCamera('Camera', focus);
    Nodes.setLocalPosition(cam, 0, 15, -8);
    Nodes.setLocalEuler(cam, -60, 184, 0);
    // World matrices are brought up to date by hand, as no renderer draws this scene.
    scene.updateMatrixWorld(true);
    const dir = cam.getWorldDirection(new Vector3());
    // Pitching 60° down and then turning 184° gives a direction of about (0.035, -0.866, 0.499).
    // Turning before pitching would make y positive, so this also fixes the rotation order.
    expect(dir.y).toBeLessThan(-0.8);
    expect(dir.z).toBeGreaterThan(0.4);
    // the view axis passes within a unit of the focus
    const t = 15 / -dir.y;
    // The axis drops 15 units after about 17.3 along the ray, reaching the ground near x 0.60, z
    // 0.64, about 0.88 from the focus.
    expect(Math.hypot(dir.x * t, -8 + dir.z * t)).toBeLessThan(1);
    // screen right (the camera's +X) is world -X: +X is the screen's left
    const right = new Vector3(1, 0, 0).applyQuaternion(Nodes.getWorldQuaternion(cam));
    expect(right.x).toBeLessThan(-0.99);
  });

  it('a directional light shines along its local -Z, following its world rotation', () => {
    const scene = new Scene3D();
    const pivot = Nodes.create('Pivot', scene);
    Nodes.setLocalEuler(pivot, 0, 90, 0);
    const sun = createDirectionalLight('Sunlight', pivot);
    // The offset must not matter, because only the difference between light and target is
    // compared.
    Nodes.setLocalPosition(sun, 3, 4, 5);
    Nodes.setLocalEuler(sun, -90, 0, 0);
    scene.updateMatrixWorld(true);
    const from = new Vector3().setFromMatrixPosition(sun.matrixWorld);
    const to = new Vector3().setFromMatrixPosition(sun.target.matrixWorld);
    const d = to.sub(from);
    // Rounding removes floating-point noise, and adding 0 turns -0 into 0, which toEqual treats as
    // different values.
    expect([d.x, d.y, d.z].map((c) => Math.round(c * 1e6) / 1e6 + 0)).toEqual([0, -1, 0]);
    Nodes.setLocalEuler(sun, 0, 0, 0);
    scene.updateMatrixWorld(true);
    const d2 = new Vector3().setFromMatrixPosition(sun.target.matrixWorld).sub(new Vector3().setFromMatrixPosition(sun.matrixWorld));
    // local -Z under a parent turned 90° about Y is world -X
    expect([d2.x, d2.y, d2.z].map((c) => Math.round(c * 1e6) / 1e6 + 0)).toEqual([-1, 0, 0]);
  });
});

describe('the renderer picks its camera', () => {
  it('the first active camera of the scene, again when that one is turned off or destroyed', () => {
    // a renderer without a GL context: only the camera choice is exercised
    const r = Object.create(SceneRenderer.prototype) as SceneRenderer;
    // Object.create skips the constructor and its field setup, so the fields the camera choice
    // reads are set here.
    Object.assign(r, { scene: null, fixedCamera: null, foundCamera: null });
    const scene = new Scene3D();
    const a = createCamera('A', Nodes.create('Rig', scene));
    const b = createCamera('B', scene);
    r.setScene(scene);
    // A is found first although it sits deeper in the tree, because its parent Rig comes before B
    // among the scene's children.
    expect(r.camera).toBe(a);
    Nodes.setActive(a, false);
    expect(r.camera).toBe(b);
    Nodes.setActive(a, true);
    Nodes.destroy(b);
    expect(r.camera).toBe(a);
    // A camera passed in here takes precedence over the search: A is still active and would be
    // found, yet B is returned.
    r.setScene(scene, b);
    expect(r.camera).toBe(b);
  });
});
