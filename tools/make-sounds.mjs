// Writes the game's sounds under public/audios/ as RIFF WAV files (PCM,
// 16-bit, mono, 11025 Hz), synthesised here from oscillators, noise and
// envelopes: the music loop and the effects.
//
//   node tools/make-sounds.mjs           write the files
//   node tools/make-sounds.mjs --check   compare them with the files on disk; write nothing
//   node tools/make-sounds.mjs --help    print the flags

import { isMain, runGenerator } from './emit.mjs';

const OUT = 'public/audios';
/**
 * Sets both the step between synthesised samples and the rate in the WAV header. If the two
 * differed, every sound would play at the wrong pitch and speed.
 */
export const RATE = 11025;

// ------------------------------------------------------------ the WAV file

/** A RIFF WAV file of 16-bit mono PCM from samples in [-1, 1]. */
export function wav(samples, rate = RATE) {
  const n = samples.length;
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own 8 bytes of tag and length: 44 header bytes less 8, plus two
  // bytes per sample.
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28); // bytes per second
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    // The clamp comes before the scaling because writeInt16LE throws on a value outside 16 bits;
    // with it the extremes are -32767 and 32767.
    const v = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

// ------------------------------------------------------------ synthesis

const TAU = Math.PI * 2;

function buffer(seconds) {
  // Rounds up so that a fractional length keeps its last part: 0.07 s is 771.75 samples and gives
  // 772, all starting as silence.
  return new Float64Array(Math.ceil(seconds * RATE));
}

// a deterministic noise source; every run of makeFiles() starts it afresh,
// so the sounds are the same however often they are made in one process
const NOISE_SEED = 12345;
let seed = NOISE_SEED;
function noise() {
  // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them, and
  // the sequence would change.
  seed = (Math.imul(seed, 1103515245) + 12345) | 0;
  // Takes the 16 bits above the lowest eight and maps 0..65535 to -1 up to just under 1.
  return ((seed >>> 8) & 0xffff) / 32768 - 1;
}

/**
 * Each wave takes its phase in cycles, not radians, so p = 1 is one full period. The triangle, for
 * one, runs from -1 at p = 0 to 1 at p = 0.5 and back.
 */
const WAVES = {
  sine: (p) => Math.sin(TAU * p),
  square: (p) => (p % 1 < 0.5 ? 1 : -1) * 0.6,
  triangle: (p) => 1 - 4 * Math.abs((p % 1) - 0.5),
  saw: (p) => 2 * (p % 1) - 1,
};

/**
 * Adds a tone to out: start and length in seconds, frequency from f0 to f1
 * (exponential sweep), an attack and an exponential decay, an optional
 * vibrato.
 */
function tone(out, { at = 0, len, f0, f1 = f0, wave = 'sine', gain = 0.5, attack = 0.005, decay = len, vibrato = 0, vibratoRate = 6, wrap = false }) {
  const start = Math.round(at * RATE);
  const n = Math.round(len * RATE);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // The sweep moves by equal ratios, so 520 to 1250 Hz passes about 806 Hz halfway, not 885.
    // Both ends must be above zero for the ratio to work.
    const f = f0 * Math.pow(f1 / f0, i / n) * (1 + vibrato * Math.sin(TAU * vibratoRate * t));
    // Adds up the phase sample by sample, since the frequency changes as it goes; f * t would bend
    // the sweep and put the vibrato out of tune.
    phase += f / RATE;
    // Three factors: a linear attack, a decay that is down to e^-3 (about 5%) at t = decay, and a
    // fade over the last 44 samples or so that prevents a click at the cut. attack must be above
    // zero, or the first sample is 0/0.
    const env = Math.min(1, t / attack) * Math.exp((-3 * t) / decay) * Math.min(1, (n - i) / (0.004 * RATE));
    let k = start + i;
    if (wrap) k %= out.length;
    else if (k >= out.length) break;
    // Adds rather than assigns, so tones and noise mix in one buffer. The sum may pass 1 until
    // normalise() scales it.
    out[k] += WAVES[wave](phase) * env * gain;
  }
}

/** Adds a noise burst, smoothed by a one-pole low-pass (cut 0..1). */
function hiss(out, { at = 0, len, gain = 0.3, decay = len, cut = 0.5, wrap = false }) {
  const start = Math.round(at * RATE);
  const n = Math.round(len * RATE);
  let y = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // Moves y by the fraction cut towards each new noise value: 0.9 stays bright, while 0.08
    // follows slowly and leaves a dull rush.
    y += cut * (noise() - y);
    const env = Math.exp((-3 * t) / decay) * Math.min(1, (n - i) / (0.004 * RATE));
    let k = start + i;
    if (wrap) k %= out.length;
    else if (k >= out.length) break;
    out[k] += y * env * gain;
  }
}

/** Scales the samples so that the loudest one reaches peak. */
function normalise(out, peak = 0.8) {
  let m = 0;
  for (const v of out) m = Math.max(m, Math.abs(v));
  // A silent buffer is left as it is, since dividing by a zero maximum would turn its samples into
  // NaN.
  if (m > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / m;
  return out;
}

const NOTE = (name) => {
  const m = /^([A-G])(#?)(\d)$/.exec(name);
  // Counts semitones from A4: C5 is -9 + 12 = 3, which gives about 523 Hz, and F#4 is -4 + 1 = -3,
  // about 370 Hz. Flats don't match the pattern, and a name that fails it throws here.
  const idx = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1]] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, idx / 12);
};

// ------------------------------------------------------------ the sounds

export const SOUNDS = {
  // The method's name becomes the file's name in makeFiles(), so renaming one renames its WAV.
  click() {
    const o = buffer(0.07);
    tone(o, { len: 0.06, f0: 1400, f1: 900, wave: 'square', gain: 0.5, decay: 0.02 });
    return normalise(o, 0.6);
  },
  eat() {
    const o = buffer(0.16);
    tone(o, { len: 0.15, f0: 520, f1: 1250, wave: 'sine', gain: 0.7, decay: 0.08 });
    tone(o, { len: 0.12, f0: 1040, f1: 2500, wave: 'triangle', gain: 0.2, decay: 0.05 });
    return normalise(o, 0.7);
  },
  pay() {
    const o = buffer(0.13);
    hiss(o, { len: 0.05, gain: 0.6, decay: 0.015, cut: 0.6 });
    tone(o, { len: 0.12, f0: 380, f1: 300, wave: 'triangle', gain: 0.7, decay: 0.04 });
    return normalise(o, 0.7);
  },
  payfailed() {
    const o = buffer(0.32);
    tone(o, { len: 0.12, f0: 240, f1: 190, wave: 'square', gain: 0.5, decay: 0.1 });
    tone(o, { at: 0.15, len: 0.16, f0: 200, f1: 140, wave: 'square', gain: 0.5, decay: 0.12 });
    return normalise(o, 0.6);
  },
  enter_hole() {
    const o = buffer(0.62);
    tone(o, { len: 0.6, f0: 900, f1: 140, wave: 'sine', gain: 0.7, decay: 0.5, vibrato: 0.03, vibratoRate: 14 });
    hiss(o, { len: 0.5, gain: 0.12, decay: 0.4, cut: 0.08 });
    return normalise(o, 0.7);
  },
  exit_hole() {
    const o = buffer(0.62);
    tone(o, { len: 0.6, f0: 160, f1: 950, wave: 'sine', gain: 0.7, decay: 0.8, vibrato: 0.03, vibratoRate: 14 });
    tone(o, { at: 0.45, len: 0.15, f0: 1400, wave: 'triangle', gain: 0.25, decay: 0.08 });
    return normalise(o, 0.7);
  },
  colored() {
    const o = buffer(0.85);
    ['C6', 'E6', 'G6', 'C7', 'E7', 'G7'].forEach((n, i) => {
      tone(o, { at: i * 0.07, len: 0.45, f0: NOTE(n), wave: 'sine', gain: 0.4, decay: 0.22 });
      // Adds the octave above only where it stays below about 5011 Hz, short of half the sample
      // rate, past which it would fold back as a false pitch. C7 doubles to 4186 Hz and gets it;
      // E7 doubles to 5274 Hz and doesn't.
      if (NOTE(n) * 2 < RATE / 2.2) tone(o, { at: i * 0.07 + 0.01, len: 0.3, f0: NOTE(n) * 2, wave: 'sine', gain: 0.1, decay: 0.1 });
    });
    return normalise(o, 0.65);
  },
  box() {
    const o = buffer(0.85);
    tone(o, { len: 0.2, f0: 130, f1: 70, wave: 'sine', gain: 0.9, decay: 0.1 });
    hiss(o, { len: 0.1, gain: 0.3, decay: 0.04, cut: 0.3 });
    for (const [n, at] of [
      ['G5', 0.12],
      ['C6', 0.18],
      ['E6', 0.24],
      ['G6', 0.3],
    ])
      tone(o, { at, len: 0.5, f0: NOTE(n), wave: 'triangle', gain: 0.35, decay: 0.3 });
    return normalise(o, 0.75);
  },
  passed() {
    const o = buffer(1.25);
    const seq = [
      ['C5', 0, 0.14],
      ['E5', 0.14, 0.14],
      ['G5', 0.28, 0.14],
      ['C6', 0.42, 0.7],
    ];
    for (const [n, at, len] of seq) {
      // The extra 0.1 s lets each note ring into the next one.
      tone(o, { at, len: len + 0.1, f0: NOTE(n), wave: 'square', gain: 0.3, decay: len * 1.5 });
      tone(o, { at, len: len + 0.1, f0: NOTE(n) / 2, wave: 'triangle', gain: 0.35, decay: len * 1.5 });
    }
    // E5 and G5 join the held C6 to make a full C major chord.
    tone(o, { at: 0.42, len: 0.8, f0: NOTE('E5'), wave: 'triangle', gain: 0.25, decay: 0.6 });
    tone(o, { at: 0.42, len: 0.8, f0: NOTE('G5'), wave: 'triangle', gain: 0.25, decay: 0.6 });
    return normalise(o, 0.7);
  },
  failed() {
    const o = buffer(1.05);
    [
      ['G4', 0],
      ['F#4', 0.22],
      ['F4', 0.44],
    ].forEach(([n, at]) => tone(o, { at, len: 0.22, f0: NOTE(n), wave: 'square', gain: 0.35, decay: 0.3 }));
    tone(o, { at: 0.66, len: 0.38, f0: NOTE('E4'), f1: NOTE('D4'), wave: 'square', gain: 0.35, decay: 0.4, vibrato: 0.015 });
    return normalise(o, 0.6);
  },
  die() {
    const o = buffer(0.8);
    tone(o, { len: 0.75, f0: 500, f1: 60, wave: 'saw', gain: 0.4, decay: 0.5 });
    hiss(o, { len: 0.4, gain: 0.3, decay: 0.2, cut: 0.2 });
    return normalise(o, 0.6);
  },
  goal() {
    const o = buffer(0.6);
    [
      ['E5', 0],
      ['A5', 0.1],
      ['C#6', 0.2],
    ].forEach(([n, at]) => tone(o, { at, len: 0.35, f0: NOTE(n), wave: 'triangle', gain: 0.4, decay: 0.25 }));
    return normalise(o, 0.65);
  },
  // a cheerful loop of four chords, seamless: tails wrap round to the start
  music() {
    const bpm = 112;
    const beat = 60 / bpm;
    const bars = 2;
    // Two bars of four beats at 112 bpm last about 4.29 s; the length must match the beats exactly
    // for the loop to keep time.
    const o = buffer(bars * 4 * beat);
    const chords = [
      ['C3', ['C5', 'E5', 'G5', 'E5']],
      ['G2', ['B4', 'D5', 'G5', 'D5']],
      ['A2', ['C5', 'E5', 'A5', 'E5']],
      ['F2', ['A4', 'C5', 'F5', 'C5']],
    ];
    chords.forEach(([bass, arp], c) => {
      const t0 = c * 2 * beat;
      tone(o, { at: t0, len: beat * 0.9, f0: NOTE(bass), wave: 'triangle', gain: 0.5, decay: beat, wrap: true });
      // 1.5 times the bass frequency is a fifth above it, played on the chord's second beat.
      tone(o, { at: t0 + beat, len: beat * 0.9, f0: NOTE(bass) * 1.5, wave: 'triangle', gain: 0.4, decay: beat, wrap: true });
      for (let k = 0; k < 4; k++) {
        tone(o, { at: t0 + (k * beat) / 2, len: beat * 0.45, f0: NOTE(arp[k]), wave: 'square', gain: 0.12, decay: beat * 0.3, wrap: true });
      }
    });
    // Ticks every half beat, with the even ones, which fall on the beat, louder.
    for (let k = 0; k < bars * 8; k++) {
      hiss(o, { at: (k * beat) / 2, len: 0.05, gain: k % 2 ? 0.05 : 0.09, decay: 0.02, cut: 0.9, wrap: true });
    }
    // Note, start and length, both in beats; the lengths add up to the loop's 8 beats.
    const melody = [
      ['E5', 0, 1],
      ['G5', 1, 1],
      ['D5', 2, 1.5],
      ['B4', 3.5, 0.5],
      ['C5', 4, 1],
      ['E5', 5, 1],
      ['F5', 6, 0.5],
      ['E5', 6.5, 0.5],
      ['D5', 7, 1],
    ];
    for (const [n, at, len] of melody) {
      tone(o, { at: at * beat, len: len * beat * 0.95, f0: NOTE(n), wave: 'triangle', gain: 0.22, decay: len * beat, vibrato: 0.004, wrap: true });
    }
    // The lowest peak of the set, so the music's loudest sample stays under those of the effects.
    return normalise(o, 0.55);
  },
};

/** The sound files, as [path, contents] pairs. */
export function makeFiles() {
  // The noise then runs on from sound to sound in the order of SOUNDS, so adding or lengthening a
  // hiss changes the bytes of later sounds that use noise.
  seed = NOISE_SEED;
  return Object.entries(SOUNDS).map(([name, make]) => [`${OUT}/${name}.wav`, wav(make())]);
}

if (isMain(import.meta.url)) {
  process.exitCode = runGenerator({
    script: 'tools/make-sounds.mjs',
    make: makeFiles,
    wrote: (files) => `wrote ${files.length} sounds to ${OUT} (${Math.round(files.reduce((sum, [, data]) => sum + data.length, 0) / 1024)} KB)`,
  });
}
