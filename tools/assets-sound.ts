// Sound recipes of the asset generator: plucked strings, pads, bells and drums, synthesised as PCM.
import type { MusicRecipe, SoundRecipe } from './asset-manifest';
import { rng, type Rng } from './assets/drawing';

/**
 * Samples per second for everything here: voices turn seconds into sample positions with it, and
 * wav writes it in the header, so pitch and length stay right only if all use the same value. The
 * two render functions add voices and drums into one Track, then normalise the sum, and the
 * resulting floats are what wav packs into bytes. Music uses a wrapping Track so that it loops,
 * while a single effect uses a plain one that drops whatever runs past its end.
 */
export const RATE = 22050;

const NOTES: Record<string, number> = {
  C: 0,
  'C#': 1,
  D: 2,
  'D#': 3,
  E: 4,
  F: 5,
  'F#': 6,
  G: 7,
  'G#': 8,
  A: 9,
  'A#': 10,
  B: 11,
};

/**
 * Converts a name such as A4 to a MIDI number: 9 + (4 + 1) * 12 = 69, which freq maps to 440 Hz.
 * Sharps are the only accidentals and the octave is a single digit, optionally negative; a name
 * that does not match throws.
 */
export function midiOf(note: string): number {
  const m = note.match(/^([A-G]#?)(-?\d)$/);
  if (!m) throw new Error(`bad note ${note}`);
  return NOTES[m[1]] + (parseInt(m[2], 10) + 1) * 12;
}

const freq = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

/** A buffer that wraps around, so that tails crossing the end sound at the start: loops are seamless. */
class Track {
  readonly data: Float32Array;
  constructor(
    readonly length: number,
    private readonly wrap: boolean,
  ) {
    this.data = new Float32Array(length);
  }
  add(i: number, v: number): void {
    // The second modulo handles a negative index, as % keeps the sign in JavaScript: with length
    // 10, -1 becomes 9. Samples are summed, not replaced, so notes may overlap.
    if (this.wrap) this.data[((i % this.length) + this.length) % this.length] += v;
    else if (i >= 0 && i < this.length) this.data[i] += v;
  }
}

/**
 * Shared shape of the pitched voices: start is in samples, f in hertz, dur in seconds. A voice may
 * write beyond dur for its release or ringing, and the Track decides whether that tail wraps or is
 * cut.
 */
type Voice = (t: Track, start: number, f: number, dur: number, vel: number, r: Rng) => void;

/** Plucked string (Karplus-Strong): the zither of the serene pieces. */
const pluck: Voice = (t, start, f, dur, vel, r) => {
  // The delay line holds one cycle, so its length sets the pitch: 440 Hz gives 22050 / 440,
  // rounded to 50 samples. At least 2 are needed for the averaging below to have two different
  // neighbours.
  const period = Math.max(2, Math.round(RATE / f));
  const buf = new Float32Array(period);
  for (let i = 0; i < period; i++) buf[i] = r() * 2 - 1;
  const len = Math.round((dur + 1.6) * RATE);
  const decay = 0.996;
  let prev = 0;
  let idx = 0;
  for (let i = 0; i < len; i++) {
    const v = buf[idx];
    const next = buf[(idx + 1) % period];
    // Averaging neighbours on each pass dulls the noise burst into a string tone, and the factor
    // below 1 makes it die away. A slot is updated once per cycle, so high notes, with shorter
    // buffers, fade sooner.
    buf[idx] = decay * 0.5 * (v + next);
    idx = (idx + 1) % period;
    // a gentle low-pass softens the attack
    prev = prev + 0.5 * (v - prev);
    // Ramps in over 30 samples, about 1.4 ms, because the buffer starts at a random value and
    // would click.
    const env = i < 30 ? i / 30 : 1;
    t.add(start + i, prev * vel * env * 0.6);
  }
};

const pad: Voice = (t, start, f, dur, vel) => {
  const att = 0.5;
  const rel = 0.9;
  const len = Math.round((dur + rel) * RATE);
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    // Attack and release are multiplied, so a note shorter than the 0.5 s attack starts to release
    // before reaching full level. The release reaches zero at dur + rel, exactly where the loop
    // ends.
    const env = Math.min(1, s / att) * (s > dur ? Math.max(0, 1 - (s - dur) / rel) : 1);
    const v =
      Math.sin(2 * Math.PI * f * s) * 0.5 +
      Math.sin(2 * Math.PI * f * 1.003 * s) * 0.3 +
      Math.sin(2 * Math.PI * f * 0.997 * s) * 0.3 +
      Math.sin(2 * Math.PI * f * 2 * s) * 0.08;
    t.add(start + i, v * env * vel * 0.22);
  }
};

/**
 * The decay runs from the strike and ignores dur, which only sets how long the bell is computed.
 * With dur 0.05 it stops at 1.25 s, where the envelope has fallen to about 2%. The upper partials
 * are not whole multiples of f and fade faster, which gives the metallic strike.
 */
const bell: Voice = (t, start, f, dur, vel) => {
  const len = Math.round((dur + 1.2) * RATE);
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    const env = Math.min(1, s / 0.004) * Math.exp(-s * 3.2);
    const v =
      Math.sin(2 * Math.PI * f * s) +
      0.35 * Math.sin(2 * Math.PI * f * 2.76 * s) * Math.exp(-s * 6) +
      0.15 * Math.sin(2 * Math.PI * f * 5.4 * s) * Math.exp(-s * 10);
    t.add(start + i, v * env * vel * 0.3);
  }
};

/** A breathy flute with a little vibrato. */
const flute: Voice = (t, start, f, dur, vel, r) => {
  const rel = 0.18;
  const len = Math.round((dur + rel) * RATE);
  let noise = 0;
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    const env = Math.min(1, s / 0.08) * (s > dur ? Math.max(0, 1 - (s - dur) / rel) : 1);
    const vib = 1 + 0.006 * Math.sin(2 * Math.PI * 5 * s) * Math.min(1, s / 0.3);
    // Smooths white noise into soft breath by keeping 90% of the last value. It draws one random
    // number per sample, so note length affects the shared random sequence.
    noise = noise * 0.9 + (r() - 0.5) * 0.1;
    const ph = 2 * Math.PI * f * vib * s;
    const v = Math.sin(ph) + 0.18 * Math.sin(2 * ph) + 0.05 * Math.sin(3 * ph) + noise * 0.6;
    t.add(start + i, v * env * vel * 0.22);
  }
};

const bass: Voice = (t, start, f, dur, vel) => {
  const len = Math.round((dur + 0.1) * RATE);
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    const env = Math.min(1, s / 0.01) * Math.exp(-s * 2.5) * (s > dur ? Math.max(0, 1 - (s - dur) / 0.1) : 1);
    const v = Math.sin(2 * Math.PI * f * s) + 0.3 * Math.sin(4 * Math.PI * f * s);
    t.add(start + i, v * env * vel * 0.45);
  }
};

/** A bowed, bright lead for the battle (a few harmonics with vibrato). */
const lead: Voice = (t, start, f, dur, vel) => {
  const rel = 0.12;
  const len = Math.round((dur + rel) * RATE);
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    const env =
      Math.min(1, s / 0.03) *
      (s > dur ? Math.max(0, 1 - (s - dur) / rel) : 1) *
      (0.8 + 0.2 * Math.exp(-s * 4));
    const vib = 1 + 0.008 * Math.sin(2 * Math.PI * 6 * s) * Math.min(1, s / 0.2);
    const ph = 2 * Math.PI * f * vib * s;
    let v = 0;
    // Weights fall roughly with the square of the harmonic: 1 for the first, 0.32 for the second,
    // 0.04 for the sixth.
    for (let k = 1; k <= 6; k++) v += Math.sin(ph * k) / (k * k * 0.7 + 0.3);
    t.add(start + i, v * env * vel * 0.16);
  }
};

function kick(t: Track, start: number, vel: number): void {
  const len = Math.round(0.3 * RATE);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    const f = 45 + 90 * Math.exp(-s * 30);
    // Phase is accumulated because the frequency drops from 135 Hz towards 45 Hz; multiplying the
    // current frequency by elapsed time would give a different sweep.
    ph += (2 * Math.PI * f) / RATE;
    t.add(start + i, Math.sin(ph) * Math.exp(-s * 9) * vel * 0.8);
  }
}

function snare(t: Track, start: number, vel: number, r: Rng): void {
  const len = Math.round(0.2 * RATE);
  let prev = 0;
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    const n = r() * 2 - 1;
    // Subtracting the previous noise sample removes the low end, leaving the hiss to the noise and
    // the body to the 190 Hz sine, which dies faster.
    const hp = n - prev;
    prev = n;
    t.add(
      start + i,
      (hp * 0.5 * Math.exp(-s * 18) + Math.sin(2 * Math.PI * 190 * s) * Math.exp(-s * 30) * 0.6) * vel * 0.5,
    );
  }
}

function hat(t: Track, start: number, vel: number, r: Rng): void {
  const len = Math.round(0.05 * RATE);
  let prev = 0;
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    const n = r() * 2 - 1;
    t.add(start + i, (n - prev) * Math.exp(-s * 70) * vel * 0.18);
    prev = n;
  }
}

/** Gong-like low hit for the start of a battle phrase. */
function gong(t: Track, start: number, vel: number): void {
  const len = Math.round(2 * RATE);
  for (let i = 0; i < len; i++) {
    const s = i / RATE;
    const v =
      Math.sin(2 * Math.PI * 98 * s) +
      0.5 * Math.sin(2 * Math.PI * 98 * 2.4 * s + Math.sin(2 * Math.PI * 3 * s)) +
      0.25 * Math.sin(2 * Math.PI * 98 * 3.9 * s);
    t.add(start + i, v * Math.exp(-s * 1.8) * Math.min(1, s / 0.01) * vel * 0.25);
  }
}

const MAJOR_PENTA = [0, 2, 4, 7, 9];
const MINOR_PENTA = [0, 3, 5, 7, 10];

interface Chord {
  root: number; // semitones from the key
  minor: boolean;
}

/**
 * Roots are semitones above the key. renderMusic picks the chord by bar number modulo the list
 * length, so a piece with more bars than chords starts the list again.
 */
const PROGRESSIONS: Record<MusicRecipe['style'], Chord[]> = {
  serene: [
    { root: 0, minor: false },
    { root: 9, minor: true },
    { root: 5, minor: false },
    { root: 7, minor: false },
  ],
  flowing: [
    { root: 0, minor: false },
    { root: 4, minor: true },
    { root: 5, minor: false },
    { root: 2, minor: true },
    { root: 7, minor: false },
  ],
  battle: [
    { root: 0, minor: true },
    { root: 8, minor: false },
    { root: 3, minor: false },
    { root: 10, minor: false },
    { root: 0, minor: true },
    { root: 8, minor: false },
    { root: 5, minor: true },
    { root: 7, minor: false },
  ],
};

// Rhythms of a melody bar in beats (each sums to 4).
const RHYTHMS: Record<MusicRecipe['style'], number[][]> = {
  serene: [
    [2, 2],
    [1.5, 0.5, 2],
    [3, 1],
    [1, 1, 2],
  ],
  flowing: [
    [1, 0.5, 0.5, 2],
    [1.5, 0.5, 1, 1],
    [0.5, 0.5, 1, 2],
    [2, 1, 1],
  ],
  battle: [
    [0.5, 0.5, 1, 0.5, 0.5, 1],
    [1, 0.5, 0.5, 1, 1],
    [0.25, 0.25, 0.5, 1, 0.5, 0.5, 1],
    [1.5, 0.5, 1.5, 0.5],
  ],
};

/** Renders a looped piece: every bar of the progression once, tails wrapped to the start. */
export function renderMusic(rec: MusicRecipe, seed: number): Float32Array {
  // One generator feeds both the noise in the voices and the melody choices. Adding, removing or
  // reordering any draw therefore changes the notes that follow for the same seed.
  const r = rng(seed);
  const beat = 60 / rec.tempo;
  const barLen = beat * 4;
  // Positions are rounded from absolute seconds, not added up bar by bar, so rounding errors do
  // not build up. At tempo 120, 8 bars last 16 s, or 352800 samples.
  const total = Math.round(barLen * rec.bars * RATE);
  const t = new Track(total, true);
  const key = midiOf(rec.key);
  const scale = rec.mode === 'minor' ? MINOR_PENTA : MAJOR_PENTA;
  const prog = PROGRESSIONS[rec.style];
  const at = (sec: number) => Math.round(sec * RATE);
  // melody pitches: the pentatonic over two octaves above the key
  const melodyNotes: number[] = [];
  // Builds 15 ascending pitches, three rounds of the five-note scale starting at key + 12, so one
  // index step is one scale step. The walk starts at index 5, the key note of the second round.
  for (let o = 0; o < 3; o++) for (const s of scale) melodyNotes.push(key + 12 + o * 12 + s);
  let mi = Math.floor(melodyNotes.length / 3);
  for (let b = 0; b < rec.bars; b++) {
    const ch = prog[b % prog.length];
    const root = key + ch.root;
    // With key 60, a minor chord on 9 gives 69, 72, 76.
    const triad = [0, ch.minor ? 3 : 4, 7].map((x) => root + x);
    const t0 = b * barLen;
    const last = b === rec.bars - 1;
    if (rec.style === 'serene') {
      for (const n of triad) pad(t, at(t0), freq(n - 12), barLen, 0.5, r);
      const arp = [triad[0], triad[1], triad[2], triad[1] + 12];
      arp.forEach((n, k) => pluck(t, at(t0 + k * beat), freq(n), beat, 0.55, r));
      bass(t, at(t0), freq(root - 24), barLen * 0.9, 0.5, r);
    } else if (rec.style === 'flowing') {
      for (const n of triad) pad(t, at(t0), freq(n - 12), barLen, 0.32, r);
      const up = [
        triad[0],
        triad[1],
        triad[2],
        triad[0] + 12,
        triad[1] + 12,
        triad[2],
        triad[1],
        triad[2] - 12,
      ];
      // Eight notes of half a beat fill the four-beat bar; the even ones are louder to mark the
      // beat.
      up.forEach((n, k) => pluck(t, at(t0 + k * beat * 0.5), freq(n), beat * 0.5, k % 2 ? 0.35 : 0.5, r));
      bass(t, at(t0), freq(root - 24), beat * 1.8, 0.55, r);
      bass(t, at(t0 + 2 * beat), freq(root - 24 + 7), beat * 1.8, 0.4, r);
    } else {
      if (b === 0 || b === 4) gong(t, at(t0), 0.8);
      for (let k = 0; k < 8; k++) {
        // The last of each group of four half-beats jumps to the fifth, leading into the next
        // group.
        const n = k % 4 === 3 ? root - 24 + 7 : root - 24;
        bass(t, at(t0 + k * beat * 0.5), freq(n), beat * 0.45, k % 2 ? 0.5 : 0.7, r);
        hat(t, at(t0 + k * beat * 0.5), k % 2 ? 0.6 : 1, r);
      }
      kick(t, at(t0), 1);
      kick(t, at(t0 + 2 * beat), 0.9);
      kick(t, at(t0 + 3.5 * beat), 0.6);
      snare(t, at(t0 + beat), 0.8, r);
      snare(t, at(t0 + 3 * beat), 0.8, r);
      for (const n of triad) pad(t, at(t0), freq(n - 12), beat * 0.8, 0.35, r);
      for (const n of triad) pad(t, at(t0 + 2.5 * beat), freq(n - 12), beat * 0.6, 0.25, r);
    }
    // the melody: a walk on the scale that leans on chord tones and ends on the key
    const rh = RHYTHMS[rec.style][Math.floor(r() * RHYTHMS[rec.style].length)];
    let pos = 0;
    rh.forEach((d, k) => {
      const finalNote = last && k === rh.length - 1;
      if (finalNote) {
        // Both scales contain 0, so the lookup finds its note: index 0 in battle, 5 otherwise.
        // Ending on the key makes the return to the first bar sound resolved.
        mi = melodyNotes.indexOf(key + 12 + (rec.style === 'battle' ? 0 : 12));
      } else {
        // Moves between -2 and +2 scale steps, then clamps to the ends of the list. mi carries
        // over between bars, so the line continues across bar lines.
        mi += Math.floor(r() * 5) - 2;
        mi = Math.max(0, Math.min(melodyNotes.length - 1, mi));
        if (pos === 0) {
          // nudge the downbeat onto a chord tone
          for (let s = 0; s < 3; s++) {
            // Distance above the chord root within an octave. In C major over the F chord, D gives
            // 9, E 11 and G 2, none in the triad, so three steps up land on A. The loop moves at
            // most three steps.
            const pc = (((melodyNotes[mi] - root) % 12) + 12) % 12;
            if ([0, ch.minor ? 3 : 4, 7].includes(pc)) break;
            mi = Math.max(0, Math.min(melodyNotes.length - 1, mi + 1));
          }
        }
      }
      const f = freq(melodyNotes[mi]);
      const start = at(t0 + pos * beat);
      const dur = d * beat;
      if (rec.style === 'serene') {
        // A skipped bell becomes a rest: pos still advances and the walk has already moved. The
        // closing note is exempt.
        if (r() < 0.85 || finalNote) bell(t, start, f, dur, 0.5, r);
      } else if (rec.style === 'flowing') flute(t, start, f, dur * 0.95, 0.55, r);
      else lead(t, start, f / 2, dur * 0.85, 0.6, r);
      pos += d;
    });
  }
  // an echo: two delayed taps, also wrapped, keep the loop seamless
  const out = new Float32Array(total);
  const d1 = Math.round(beat * 0.75 * RATE);
  const [g1, g2] = rec.style === 'battle' ? [0.15, 0.05] : [0.3, 0.14];
  // The taps read the dry track and write to a separate buffer, so echoes do not feed themselves.
  // Adding total before the modulo keeps the index from going negative at the start, where the
  // taps take the end of the loop.
  for (let i = 0; i < total; i++)
    out[i] =
      t.data[i] + g1 * t.data[(i - d1 + total) % total] + g2 * t.data[(i - 2 * d1 + 2 * total) % total];
  return normalise(out, 0.8);
}

export function renderSound(rec: SoundRecipe, seed: number): Float32Array {
  const r = rng(seed);
  const p = rec.pitch ?? 1;
  const dur = { click: 0.3, absorb: 1.2, chime: 0.9, hit: 0.35 }[rec.style];
  // No wrapping here: bells ring longer than the effect, and what passes the end is discarded.
  const t = new Track(Math.round(dur * RATE), false);
  switch (rec.style) {
    case 'click':
      bell(t, 0, 1318.5 * p, 0.05, 0.5, r);
      bell(t, Math.round(0.045 * RATE), 1975.5 * p, 0.05, 0.4, r);
      break;
    case 'absorb': {
      // a rising shimmer: a sweep under ascending bells
      const len = Math.round(1.0 * RATE);
      let ph = 0;
      for (let i = 0; i < len; i++) {
        const s = i / RATE;
        // Rises two octaves in one second, from 260 to 1040 Hz at pitch 1. As in kick, the phase
        // is accumulated to follow the moving frequency.
        const f = 260 * p * Math.pow(4, s / 1.0);
        ph += (2 * Math.PI * f) / RATE;
        const env = Math.sin(Math.PI * Math.min(1, s / 1.0)) * (0.7 + 0.3 * Math.sin(2 * Math.PI * 14 * s));
        t.add(i, (Math.sin(ph) + 0.3 * Math.sin(2 * ph)) * env * 0.25);
      }
      [0, 2, 4, 7, 9, 12, 14].forEach((st, k) =>
        bell(t, Math.round(k * 0.09 * RATE), freq(midiOf('A5') + st) * p, 0.1, 0.35, r),
      );
      break;
    }
    case 'chime':
      bell(t, 0, 1046.5 * p, 0.2, 0.6, r);
      bell(t, Math.round(0.08 * RATE), 1568 * p, 0.2, 0.45, r);
      break;
    case 'hit':
      kick(t, 0, 1);
      snare(t, 0, 0.7, r);
      break;
  }
  // fade the very end so the effect never clicks off
  const fade = Math.round(0.02 * RATE);
  // Runs backwards from the last sample, which becomes exactly 0, over 441 samples.
  for (let i = 0; i < fade; i++) t.data[t.length - 1 - i] *= i / fade;
  return normalise(t.data, 0.7);
}

/**
 * Works in place and returns the same array. Silence keeps a factor of 1, avoiding a division by
 * zero. The tanh curve lifts quiet samples more than loud ones, so with peak 0.8 the loudest comes
 * out near 0.88; a peak below 1 stays below 1.
 */
function normalise(x: Float32Array, peak: number): Float32Array {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  const k = m > 0 ? peak / m : 1;
  for (let i = 0; i < x.length; i++) x[i] = Math.tanh(x[i] * k * 1.1) / Math.tanh(1.1);
  return x;
}

/** 16-bit mono PCM in a WAV container. */
export function wav(x: Float32Array): Buffer {
  const b = Buffer.alloc(44 + x.length * 2);
  b.write('RIFF', 0);
  // The RIFF size excludes the first 8 bytes, hence 36 and not 44.
  b.writeUInt32LE(36 + x.length * 2, 4);
  b.write('WAVE', 8);
  b.write('fmt ', 12);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(RATE, 24);
  // Bytes per second: one channel of 2-byte samples.
  b.writeUInt32LE(RATE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(x.length * 2, 40);
  // Clamping first matters because writeInt16LE throws on values outside the 16-bit range. Full
  // scale maps to 32767 on both sides.
  for (let i = 0; i < x.length; i++)
    b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x[i])) * 32767), 44 + i * 2);
  return b;
}
