// The seven sound clips of the player. Each is a short ringtone, notification or
// alarm sound, synthesised from scratch; durations are fixed by the scores below.
import { createRandom, seedFrom } from './random.mjs';
import { SAMPLE_RATE, createBuffer, lowpass, master, noteFrequency as hz, pluck, reverb, strike, tone } from './synth.mjs';

// --- timbres -----------------------------------------------------------------

/** Marimba bar: fundamental plus the bar's tuned 4th and 10th partials. */
function marimbaPartials(frequency) {
  // Lower bars ring longer: the decay is 0.8 s at 440 Hz and 1.35 s at 110 Hz, with a cap of 1.4
  // s.
  const low = Math.min(1.4, 0.55 * (440 / frequency) ** 0.5 + 0.25);
  // The partial at 1.003 beats slowly against the fundamental, about 1.3 times a second at 440 Hz.
  // The upper partials die away much sooner, leaving a plain tone after the knock.
  return [
    { ratio: 1, amp: 1, decay: low },
    { ratio: 3.93, amp: 0.28, decay: low * 0.22 },
    { ratio: 9.87, amp: 0.09, decay: low * 0.07 },
    { ratio: 1.003, amp: 0.25, decay: low * 0.6, phase: 1.1 },
  ];
}

/** Church-style chime with a hum, a minor-third tierce and shimmering pairs. */
function bellPartials(decay) {
  // The detuned partners are offset in Hz rather than by ratio, so they beat 0.9 and 1.6 times a
  // second whatever the note's pitch.
  return [
    { ratio: 0.5, amp: 0.35, decay: decay * 1.2 },
    { ratio: 1, amp: 1, decay },
    { ratio: 1, amp: 0.5, decay: decay * 0.9, detune: 0.9, phase: 0.7 },
    { ratio: 1.19, amp: 0.42, decay: decay * 0.7 },
    { ratio: 1.5, amp: 0.28, decay: decay * 0.55 },
    { ratio: 2, amp: 0.45, decay: decay * 0.45 },
    { ratio: 2, amp: 0.2, decay: decay * 0.4, detune: 1.6, phase: 2.1 },
    { ratio: 2.74, amp: 0.22, decay: decay * 0.28 },
    { ratio: 3.0, amp: 0.16, decay: decay * 0.22 },
    { ratio: 4.07, amp: 0.1, decay: decay * 0.14 },
  ];
}

/** Music-box tine: bright fundamental, weak beam overtones, quick tick. */
function tinePartials(frequency) {
  // The decay is 1.3 s at 1000 Hz and about 0.86 s at 2000 Hz; below roughly 416 Hz the cap of 2.2
  // s holds.
  const decay = Math.min(2.2, 1.3 * (1000 / frequency) ** 0.6);
  return [
    { ratio: 1, amp: 1, decay },
    { ratio: 2.0, amp: 0.12, decay: decay * 0.4 },
    { ratio: 5.93, amp: 0.16, decay: decay * 0.08 },
    { ratio: 1.002, amp: 0.3, decay: decay * 0.8, phase: 0.5 },
  ];
}

/** Small metal bell of a ringing phone. */
function phoneBellPartials() {
  return [
    { ratio: 1, amp: 1, decay: 0.22 },
    { ratio: 2.0, amp: 0.35, decay: 0.12 },
    { ratio: 2.76, amp: 0.3, decay: 0.09 },
    { ratio: 5.4, amp: 0.12, decay: 0.04 },
  ];
}

// --- helpers -----------------------------------------------------------------

/** Play [note, beats] pairs (note null = rest); returns the end time. */
function playSequence(sequence, startSec, beatSec, play) {
  let t = startSec;
  for (const [note, beats, velocity = 1] of sequence) {
    // A plus sign joins the notes of a chord, which all start at t. The callback gets start time,
    // frequency, velocity and length in seconds; struck voices ignore the length and ring on by
    // their own decay.
    if (note) for (const n of note.split('+')) play(t, hz(n), velocity, beats * beatSec);
    t += beats * beatSec;
  }
  return t;
}

/** Cut the score to `lengthSec`, add the room and master it. */
function finish(buffer, lengthSec, reverbOptions, masterOptions) {
  // slice copies, so the score buffer stays as it was. Sound past the cut is lost, and the
  // fade-out in master hides the edge.
  const cut = buffer.slice(0, Math.round(lengthSec * SAMPLE_RATE));
  const wet = reverb(cut, reverbOptions);
  // Mastering comes last because the reverb changes the level: the peak has to be measured on the
  // final mix.
  return master(wet, masterOptions);
}

// --- the clips -----------------------------------------------------------------

/** Track 1: cheerful marimba ringtone melody, played twice. */
function marimbaRingtone() {
  const random = createRandom(seedFrom('marimba'));
  const buffer = createBuffer(20);
  const beat = 60 / 144 / 2; // eighth notes at 144 bpm
  const phrase = [
    ['E5', 1],
    ['G5', 1],
    ['C6', 1],
    ['G5', 1],
    ['A5', 1],
    ['G5', 1],
    ['E5', 2],
    ['D5', 1],
    ['E5', 1],
    ['G5', 1],
    ['E5', 1],
    ['D5', 1],
    ['C5', 1],
    ['D5', 2],
    ['E5', 1],
    ['G5', 1],
    ['C6', 1],
    ['G5', 1],
    ['A5', 1],
    ['C6', 1],
    ['D6', 2],
    ['C6', 1],
    ['A5', 1],
    ['G5', 1],
    ['E5', 1],
    ['D5', 1],
    ['E5', 1],
    ['C5', 2],
  ];
  // The bass adds up to 32 beats, the same as the phrase. Keep the two equal when editing, since
  // the melody alone moves the time on.
  const bass = [
    ['C3+G3', 8],
    ['G2+D3', 8],
    ['A2+E3', 8],
    ['F2+C3', 4],
    ['G2+D3', 4],
  ];
  const play = (t, f, v) => strike(buffer, t + random.range(0, 0.006), f, 0.5 * v * random.range(0.85, 1), marimbaPartials(f));
  const playBass = (t, f, v) => strike(buffer, t, f, 0.35 * v, marimbaPartials(f));
  let t = 0.05;
  for (let pass = 0; pass < 2; pass++) {
    playSequence(bass, t, beat, playBass);
    t = playSequence(phrase, t, beat, play);
    // Two beats of rest follow each pass, so a pass takes 34 beats, about 7.08 s. The closing
    // notes fall at about 14.22 s and the clip ends at 16.42 s, inside the 20 s buffer.
    t += beat * 2;
  }
  strike(buffer, t, hz('C6'), 0.45, marimbaPartials(hz('C6')));
  strike(buffer, t, hz('C4'), 0.4, marimbaPartials(hz('C4')));
  return finish(buffer, t + 2.2, { room: 0.78, wet: 0.22 }, { fadeOutMs: 900 });
}

/** Track 2: Westminster-style bell chime. */
function bellChime() {
  const buffer = createBuffer(14);
  const beat = 0.62;
  const chime = [
    ['E5', 1],
    ['C5', 1],
    ['D5', 1],
    ['G4', 2],
    ['G4', 1],
    ['D5', 1],
    ['E5', 1],
    ['C5', 2],
  ];
  const play = (t, f, v) => strike(buffer, t, f, 0.5 * v, bellPartials(1.8), { attackMs: 1.5 });
  // The ten beats end at 0.05 + 10 * 0.62 = 6.25 s. Going back two beats, the length of the last
  // note, puts the deep strike at 5.01 s, together with that note.
  const end = playSequence(chime, 0.05, beat, play);
  // a deep final strike underneath the last note
  strike(buffer, end - beat * 2, hz('C4'), 0.35, bellPartials(2.6), { attackMs: 2 });
  return finish(buffer, end + 3.2, { room: 0.86, damp: 0.3, wet: 0.3 }, { fadeOutMs: 1500 });
}

/** Track 3: soft plucked arpeggio over a quiet pad (Am - F - C - G). */
function pluckArpeggio() {
  const random = createRandom(seedFrom('pluck'));
  const buffer = createBuffer(16);
  const step = 60 / 104 / 2;
  const chords = [
    ['A3', 'C4', 'E4', 'A4'],
    ['F3', 'A3', 'C4', 'F4'],
    ['C4', 'E4', 'G4', 'C5'],
    ['G3', 'B3', 'D4', 'G4'],
  ];
  const order = [0, 1, 2, 3, 2, 1, 2, 3];
  let t = 0.05;
  for (let bar = 0; bar < 4; bar++) {
    // map also passes an index and the array, which noteFrequency ignores because it takes one
    // parameter.
    const chord = chords[bar].map(hz);
    // pad: three soft sine voices with a slow swell
    for (const f of chord.slice(0, 3)) {
      // Each pad note sounds an octave below its chord note and lasts 0.4 s past the bar, so its
      // release overlaps the slow attack of the next chord and the harmony changes without a gap.
      tone(
        buffer,
        t,
        step * 8 + 0.4,
        f / 2,
        0.045,
        [
          { n: 1, amp: 1 },
          { n: 2, amp: 0.25 },
        ],
        {
          attackMs: 500,
          releaseMs: 600,
          vibrato: { rate: 4.5, depth: 0.0015 },
        },
      );
    }
    for (let i = 0; i < 8; i++) {
      // The fifth pluck jumps up an octave: in the first bar order[4] picks E4, which sounds as
      // E5.
      const f = chord[order[i]] * (i === 4 ? 2 : 1);
      pluck(buffer, t + i * step + random.range(0, 0.008), f, 0.5 * random.range(0.8, 1), random, {
        brightness: 0.35,
        sustain: 0.9965,
        lengthSec: 2.4,
      });
    }
    t += step * 8;
  }
  // The last chord is strummed from the top down, its notes 30 ms apart.
  pluck(buffer, t, hz('A4'), 0.5, random, { brightness: 0.3, sustain: 0.997, lengthSec: 2.8 });
  pluck(buffer, t + 0.03, hz('E4'), 0.35, random, { brightness: 0.3, sustain: 0.997, lengthSec: 2.8 });
  pluck(buffer, t + 0.06, hz('A3'), 0.35, random, { brightness: 0.3, sustain: 0.997, lengthSec: 2.8 });
  // This filters the whole dry mix in place, pad included, so it must follow the last pluck and
  // precede the reverb.
  lowpass(buffer, 7000);
  return finish(buffer, t + 2.6, { room: 0.84, wet: 0.28 }, { fadeOutMs: 1200 });
}

/** Track 4: digital alarm clock - groups of four beeps that grow more urgent. */
function synthAlarm() {
  const buffer = createBuffer(12);
  const harmonics = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ n, amp: 1 / n ** 1.4 }));
  const groups = 10;
  let t = 0.1;
  for (let g = 0; g < groups; g++) {
    // Loudness climbs from 0.45 in steps of 0.08 and reaches the cap of 1 at the eighth group,
    // where the sum would be 1.01.
    const urgency = Math.min(1, 0.45 + g * 0.08);
    const pitch = g < 5 ? hz('B5') : hz('C6');
    for (let b = 0; b < 4; b++) {
      // Beeps of 90 ms start every 150 ms, leaving 60 ms of silence between them.
      tone(buffer, t + b * 0.15, 0.09, pitch, 0.3 * urgency, harmonics, { attackMs: 4, releaseMs: 14 });
      if (g >= 6) {
        tone(buffer, t + b * 0.15, 0.09, pitch / 2, 0.12, harmonics.slice(0, 4), { attackMs: 4, releaseMs: 14 });
      }
    }
    t += 1.15;
  }
  return finish(buffer, t - 0.2, { room: 0.55, wet: 0.12 }, { fadeOutMs: 300 });
}

/** Track 5: rising three-note notification chirp, heard twice. */
function notificationChirp() {
  const buffer = createBuffer(8);
  const chirps = [
    ['C6', 'E6'],
    ['E6', 'G6'],
    ['G6', 'C7'],
  ];
  const harmonics = [
    { n: 1, amp: 1 },
    { n: 2, amp: 0.18 },
    { n: 3, amp: 0.05 },
  ];
  for (const start of [0.1, 1.8, 3.5]) {
    chirps.forEach(([from, to], i) => {
      // The chirps start 0.16 s apart but last 0.5 s, so their tails overlap. Each one glides for
      // 70 ms, then holds the pitch from which the next one starts.
      const t = start + i * 0.16;
      tone(buffer, t, 0.5, hz(from), 0.32, harmonics, {
        attackMs: 3,
        releaseMs: 60,
        glideTo: hz(to),
        glideSec: 0.07,
        decay: 0.16,
      });
    });
    // soft sparkle on top of the last chirp
    strike(buffer, start + 0.34, hz('C7') * 2, 0.06, [{ ratio: 1, amp: 1, decay: 0.25 }]);
  }
  return finish(buffer, 5.6, { room: 0.8, wet: 0.3 }, { fadeOutMs: 600 });
}

/** Track 6: music-box lullaby phrase with a gentle low accompaniment. */
function musicBoxLullaby() {
  const random = createRandom(seedFrom('music-box'));
  const buffer = createBuffer(20);
  const beat = 0.5;
  const melody = [
    ['E5', 0.5],
    ['E5', 0.5],
    ['G5', 2],
    ['E5', 0.5],
    ['E5', 0.5],
    ['G5', 2],
    ['E5', 0.5],
    ['G5', 0.5],
    ['C6', 1],
    ['B5', 1.5],
    ['A5', 0.5],
    ['A5', 1],
    ['G5', 1],
    ['D5', 0.5],
    ['E5', 0.5],
    ['F5', 1],
    ['D5', 1],
    ['D5', 0.5],
    ['E5', 0.5],
    ['F5', 2],
    ['D5', 0.5],
    ['F5', 0.5],
    ['B5', 0.5],
    ['A5', 0.5],
    ['G5', 1],
    ['B5', 1],
    ['C6', 3],
  ];
  const accompaniment = [
    ['C4+G4', 3],
    ['C4+G4', 3],
    ['F3+C4', 3],
    ['C4+E4', 3],
    ['G3+D4', 3],
    ['G3+F4', 3],
    ['G3+B3', 3],
    ['C4+E4', 3],
  ];
  // The notes sound an octave above the score, and the partials get the doubled frequency too so
  // that the decay fits the sounding pitch. The shift can be 6 ms early, which the 0.05 s lead-in
  // absorbs.
  const play = (t, f, v) =>
    strike(buffer, t + random.range(-0.006, 0.006), f * 2, 0.42 * v * random.range(0.85, 1), tinePartials(f * 2), {
      attackMs: 1,
    });
  const playLow = (t, f) => strike(buffer, t, f * 2, 0.22, tinePartials(f * 2), { attackMs: 1 });
  const start = 0.05 + beat; // one beat of pick-up before the bar lines
  // The melody has 25 beats, one of pick-up and 24 that match the accompaniment's eight bars of
  // three, so both end at 12.55 s.
  const end = playSequence(melody, start - beat, beat, play);
  playSequence(accompaniment, start, beat, (t, f) => playLow(t, f));
  return finish(buffer, end + 1.2, { room: 0.85, damp: 0.35, wet: 0.3 }, { fadeOutMs: 1500 });
}

/** Track 7: bright two-tone ring - a bell trill in double rings. */
function twoToneRing() {
  const random = createRandom(seedFrom('two-tone'));
  const buffer = createBuffer(14);
  const high = hz('G#6');
  const low = hz('E6');
  const strikeGap = 1 / 15;
  let t = 0.08;
  for (let cycle = 0; cycle < 3; cycle++) {
    for (const burst of [1.0, 1.0]) {
      // Dividing 1 by 1/15 may not give exactly 15 in floating point, so the count is rounded. An
      // odd count makes a burst begin and end on the high bell.
      const strikes = Math.round(burst / strikeGap);
      for (let i = 0; i < strikes; i++) {
        const f = i % 2 === 0 ? high : low;
        // The first three strikes rise through 1/3, 2/3 and 1, and the last two drop to 0.7.
        const swell = Math.min(1, (i + 1) / 3) * (i > strikes - 3 ? 0.7 : 1);
        strike(buffer, t + i * strikeGap + random.range(0, 0.003), f, 0.22 * swell * random.range(0.85, 1), phoneBellPartials(), {
          attackMs: 1.5,
          lengthSec: 1.2,
        });
      }
      t += burst + 0.35;
    }
    // A cycle takes 2 * 1.35 + 1.1 = 3.8 s, so t ends at 11.48 s and the clip at 10.98 s.
    t += 1.1;
  }
  return finish(buffer, t - 0.5, { room: 0.7, wet: 0.18 }, { fadeOutMs: 500 });
}

/** Tracks in number order (track 1 first). */
export const TRACKS = [
  { number: 1, name: 'marimba ringtone', render: marimbaRingtone },
  { number: 2, name: 'bell chime', render: bellChime },
  { number: 3, name: 'soft pluck arpeggio', render: pluckArpeggio },
  { number: 4, name: 'synth alarm', render: synthAlarm },
  { number: 5, name: 'rising notification chirp', render: notificationChirp },
  { number: 6, name: 'music-box lullaby', render: musicBoxLullaby },
  { number: 7, name: 'two-tone ring', render: twoToneRing },
];
