// Small offline synthesiser: voices write into a mono Float32Array at 44.1 kHz.
// Every voice starts and ends at zero amplitude, so nothing clicks.

export const SAMPLE_RATE = 44100;
const TWO_PI = Math.PI * 2;
const NYQUIST_GUARD = 16000; // partials above this are dropped

export function createBuffer(seconds) {
  return new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
}

export function noteFrequency(name) {
  const match = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!match) throw new Error(`Bad note name ${name}`);
  const steps = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[match[1]];
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  const octave = Number(match[3]);
  return 440 * 2 ** ((steps + accidental + (octave - 4) * 12) / 12);
}

/** Raised-cosine ramp from 0 to 1 over `length` samples. */
function ramp(i, length) {
  if (i >= length) return 1;
  return 0.5 - 0.5 * Math.cos((Math.PI * i) / length);
}

/**
 * Struck voice made of decaying sine partials (marimba, bell, music box, chime).
 * partials: [{ ratio, amp, decay (seconds to fall by 1/e), detune (Hz, optional) }]
 */
export function strike(buffer, startSec, frequency, velocity, partials, options = {}) {
  const attack = Math.max(8, Math.round(((options.attackMs ?? 2) * SAMPLE_RATE) / 1000));
  const longest = Math.max(...partials.map((p) => p.decay));
  const lengthSec = options.lengthSec ?? longest * 7;
  const start = Math.round(startSec * SAMPLE_RATE);
  const length = Math.min(Math.round(lengthSec * SAMPLE_RATE), buffer.length - start);
  if (length <= 0) return;
  const release = Math.min(length, Math.round(0.04 * SAMPLE_RATE));
  for (const partial of partials) {
    const f = frequency * partial.ratio + (partial.detune ?? 0);
    if (f >= NYQUIST_GUARD) continue;
    const step = (TWO_PI * f) / SAMPLE_RATE;
    const fall = Math.exp(-1 / (partial.decay * SAMPLE_RATE));
    const phase0 = partial.phase ?? 0;
    let env = velocity * partial.amp;
    for (let i = 0; i < length; i++) {
      const edge = ramp(i, attack) * (i > length - release ? ramp(length - i, release) : 1);
      buffer[start + i] += env * edge * Math.sin(phase0 + step * i);
      env *= fall;
    }
  }
}

/**
 * Sustained tone with an ADSR-like envelope built from harmonics (beeps, pads).
 * harmonics: [{ n, amp }]; vibrato optional { rate, depth (ratio) }.
 */
export function tone(buffer, startSec, durationSec, frequency, level, harmonics, options = {}) {
  const start = Math.round(startSec * SAMPLE_RATE);
  const length = Math.min(Math.round(durationSec * SAMPLE_RATE), buffer.length - start);
  if (length <= 0) return;
  const attack = Math.max(8, Math.round(((options.attackMs ?? 5) * SAMPLE_RATE) / 1000));
  const release = Math.max(8, Math.round(((options.releaseMs ?? 20) * SAMPLE_RATE) / 1000));
  const vibrato = options.vibrato;
  const glideTo = options.glideTo; // end frequency of an exponential glide
  const glideSec = options.glideSec ?? durationSec;
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    let f = frequency;
    if (glideTo) f = frequency * (glideTo / frequency) ** Math.min(1, t / glideSec);
    if (vibrato) f *= 1 + vibrato.depth * Math.sin(TWO_PI * vibrato.rate * t);
    phase += (TWO_PI * f) / SAMPLE_RATE;
    let sample = 0;
    for (const h of harmonics) {
      if (f * h.n >= NYQUIST_GUARD) continue;
      sample += h.amp * Math.sin(phase * h.n);
    }
    let env = ramp(i, attack) * ramp(length - i, release);
    if (options.decay) env *= Math.exp(-t / options.decay);
    buffer[start + i] += level * env * sample;
  }
}

/**
 * Plucked string (Karplus-Strong) with fractional delay for exact tuning.
 * brightness 0..1 shapes the excitation noise; sustain is the loop gain.
 */
export function pluck(buffer, startSec, frequency, velocity, random, options = {}) {
  const brightness = options.brightness ?? 0.5;
  const sustain = options.sustain ?? 0.996;
  const lengthSec = options.lengthSec ?? 2.5;
  const start = Math.round(startSec * SAMPLE_RATE);
  const length = Math.min(Math.round(lengthSec * SAMPLE_RATE), buffer.length - start);
  if (length <= 0) return;
  const period = SAMPLE_RATE / frequency - 0.5; // the averaging filter adds half a sample
  const size = Math.ceil(period) + 4;
  const line = new Float32Array(size);
  // soft excitation: noise smoothed by a one-pole low-pass, then DC removed
  let smooth = 0;
  const coefficient = 0.15 + 0.8 * brightness;
  let mean = 0;
  for (let i = 0; i < size; i++) {
    smooth += coefficient * (random.range(-1, 1) - smooth);
    line[i] = smooth;
    mean += smooth;
  }
  mean /= size;
  for (let i = 0; i < size; i++) line[i] -= mean;
  const history = new Float32Array(length);
  const offset = Math.min(length, Math.ceil(period) + 2);
  history.set(line.subarray(0, offset), 0);
  const whole = Math.floor(period);
  const frac = period - whole;
  const release = Math.min(length, Math.round(0.08 * SAMPLE_RATE));
  const attack = 40;
  for (let n = offset; n < length; n++) {
    // y[n] = g * mean(y[n - P], y[n - P - 1]), P fractional
    const a = n - whole;
    const delayed = (1 - frac) * history[a] + frac * history[a - 1];
    const delayed2 = (1 - frac) * history[a - 1] + frac * history[a - 2];
    history[n] = sustain * 0.5 * (delayed + delayed2);
  }
  for (let i = 0; i < length; i++) {
    const edge = ramp(i, attack) * (i > length - release ? ramp(length - i, release) : 1);
    buffer[start + i] += velocity * edge * history[i];
  }
}

/** Freeverb-style mono reverb; returns a new buffer mixed dry/wet. */
export function reverb(input, { room = 0.82, damp = 0.25, wet = 0.25, dry = 1 } = {}) {
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((n) => ({
    line: new Float32Array(n),
    index: 0,
    store: 0,
  }));
  const allpasses = [556, 441, 341, 225].map((n) => ({ line: new Float32Array(n), index: 0 }));
  const output = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) {
    const x = input[i] * 0.015;
    let sum = 0;
    for (const comb of combs) {
      const y = comb.line[comb.index];
      comb.store = y * (1 - damp) + comb.store * damp;
      comb.line[comb.index] = x + comb.store * room;
      comb.index = (comb.index + 1) % comb.line.length;
      sum += y;
    }
    for (const ap of allpasses) {
      const y = ap.line[ap.index];
      ap.line[ap.index] = sum + y * 0.5;
      ap.index = (ap.index + 1) % ap.line.length;
      sum = y - sum;
    }
    output[i] = dry * input[i] + wet * sum;
  }
  return output;
}

/** One-pole low-pass in place (cutoff in Hz). */
export function lowpass(buffer, cutoff) {
  const a = 1 - Math.exp((-TWO_PI * cutoff) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < buffer.length; i++) {
    y += a * (buffer[i] - y);
    buffer[i] = y;
  }
  return buffer;
}

/**
 * Final touches: remove DC, normalise to the given peak, fade in and out with
 * raised-cosine ramps and end on exact silence.
 */
export function master(buffer, { peak = 0.89, fadeInMs = 8, fadeOutMs = 400 } = {}) {
  // DC blocker
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < buffer.length; i++) {
    const x = buffer[i];
    const y = x - x1 + 0.9995 * y1;
    x1 = x;
    y1 = y;
    buffer[i] = y;
  }
  let max = 0;
  for (const v of buffer) max = Math.max(max, Math.abs(v));
  const gain = max > 0 ? peak / max : 1;
  const fadeIn = Math.round((fadeInMs * SAMPLE_RATE) / 1000);
  const fadeOut = Math.round((fadeOutMs * SAMPLE_RATE) / 1000);
  const n = buffer.length;
  for (let i = 0; i < n; i++) {
    let g = gain;
    if (i < fadeIn) g *= ramp(i, fadeIn);
    if (i >= n - fadeOut) g *= ramp(n - 1 - i, fadeOut);
    buffer[i] *= g;
  }
  buffer[n - 1] = 0;
  return buffer;
}

export function toInt16(buffer) {
  const out = new Int16Array(buffer.length);
  for (let i = 0; i < buffer.length; i++) {
    const v = Math.max(-1, Math.min(1, buffer[i]));
    out[i] = Math.round(v * 32767);
  }
  return out;
}
