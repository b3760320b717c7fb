/**
 * Synthesises the sample ringtones of the file store and the packaged welcome track, each an
 * MP3 with an ID3v2.3 tag. Run with `npx tsx scripts/generate-tracks.ts`; the output is the same
 * on every run.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { id3v23Tag, type Id3Tag } from './id3';
import { encodeMp3, sampleRate } from './mp3';
import { paintMusic } from './music-picture';
import { seededRandom } from './raster';

const root = path.resolve(import.meta.dirname, '..');
const ringtoneDir = path.join(root, 'content', 'glimmet');
const packagedTrack = path.join(root, 'assets', 'tracks', 'welcome-chime.mp3');
const artist = 'Quenvale Sounds';
const artworkSize = 300;
const peakLevel = 0.85;
const fadeOutSeconds = 0.6;

/** A sound of one note: its level at a time since the note began, for a note of a length. */
type Voice = (time: number, length: number) => number;

const tau = 2 * Math.PI;

function frequencyOf(midiNote: number): number {
  return 440 * 2 ** ((midiNote - 69) / 12);
}

/** Rises quickly at the start and falls to zero at the end, so that no note clicks. */
function edges(time: number, length: number, attack: number, release: number): number {
  return Math.min(1, time / attack, Math.max(0, (length - time) / release));
}

/** Inharmonic partials that die away, like a struck bell. */
function bell(frequency: number): Voice {
  const partials = [
    [1, 1, 2.4],
    [2, 0.55, 1.5],
    [2.76, 0.4, 1.0],
    [4.07, 0.22, 0.7],
    [5.4, 0.15, 0.45],
  ] as const;
  return (time, length) =>
    edges(time, length, 0.004, 0.05) *
    partials.reduce(
      (sum, [ratio, level, decay]) =>
        sum + level * Math.exp(-time / decay) * Math.sin(tau * frequency * ratio * time),
      0,
    );
}

/** Detuned sines that swell and fade, for held chords. */
function pad(frequency: number): Voice {
  return (time, length) =>
    edges(time, length, 0.8, 1.2) *
    0.3 *
    (Math.sin(tau * frequency * 0.997 * time) +
      Math.sin(tau * frequency * 1.003 * time) +
      0.5 * Math.sin(tau * frequency * 2 * time));
}

/** A bright, hard-edged tone, for alarms. */
function beep(frequency: number): Voice {
  return (time, length) =>
    edges(time, length, 0.008, 0.02) *
    (Math.sin(tau * frequency * time) + 0.3 * Math.sin(tau * frequency * 3 * time));
}

/** A sine with a slow vibrato, like a rubbed wine glass. */
function glass(frequency: number): Voice {
  return (time, length) =>
    edges(time, length, 0.15, 0.4) *
    Math.sin(tau * frequency * time + (0.004 * frequency * Math.sin(tau * 5 * time)) / 5);
}

/** A plucked string (Karplus-Strong), rendered ahead from seeded noise. */
function pluck(frequency: number, random: () => number, seconds = 2): Voice {
  const period = Math.max(2, Math.round(sampleRate / frequency));
  const rendered = new Float32Array(Math.round(seconds * sampleRate));
  const line = Float32Array.from({ length: period }, () => random() * 2 - 1);
  for (let index = 0; index < rendered.length; index += 1) {
    const current = line[index % period] ?? 0;
    const next = line[(index + 1) % period] ?? 0;
    rendered[index] = current;
    line[index % period] = 0.996 * 0.5 * (current + next);
  }
  return (time, length) =>
    edges(time, length, 0.001, 0.05) * (rendered[Math.floor(time * sampleRate)] ?? 0);
}

class Score {
  readonly samples: Float32Array;

  constructor(readonly seconds: number) {
    this.samples = new Float32Array(Math.round(seconds * sampleRate));
  }

  /** Adds a note from a start time for a length (both in seconds) at a level. */
  play(start: number, length: number, voice: Voice, level = 1): void {
    const first = Math.round(start * sampleRate);
    const last = Math.min(this.samples.length, Math.round((start + length) * sampleRate));
    for (let index = first; index < last; index += 1) {
      const time = (index - first) / sampleRate;
      this.samples[index] = (this.samples[index] ?? 0) + level * voice(time, length);
    }
  }

  /** The samples scaled to a common peak, faded out at the end. */
  mastered(): Float32Array {
    const peak = this.samples.reduce((largest, sample) => Math.max(largest, Math.abs(sample)), 0);
    const gain = peak > 0 ? peakLevel / peak : 0;
    const fadeFrom = this.samples.length - Math.round(fadeOutSeconds * sampleRate);
    return this.samples.map((sample, index) => {
      const fade =
        index > fadeFrom ? (this.samples.length - index) / (this.samples.length - fadeFrom) : 1;
      return sample * gain * fade;
    });
  }
}

/** C major arpeggios on bells, closing on the chord. */
function morningChime(): Score {
  const score = new Score(12);
  const notes = [72, 76, 79, 84, 79, 76];
  for (let round = 0; round < 3; round += 1) {
    notes.forEach((note, step) =>
      score.play(round * 3 + step * 0.4, 2.8, bell(frequencyOf(note + round * 2))),
    );
  }
  for (const note of [60, 64, 67, 72]) score.play(9.2, 2.8, bell(frequencyOf(note)), 0.8);
  return score;
}

/** The chime again, faster and in A minor, over a beeping bass. */
function chimeRemix(): Score {
  const score = new Score(16);
  const pattern = [81, 76, 72, 76, 84, 81, 76, 79];
  for (let bar = 0; bar < 7; bar += 1) {
    pattern.forEach((note, step) => {
      const swing = step % 2 === 1 ? 0.06 : 0;
      score.play(bar * 2 + step * 0.25 + swing, 1.2, bell(frequencyOf(note - (bar % 2) * 5)), 0.7);
    });
    score.play(bar * 2, 0.18, beep(frequencyOf(45 + (bar % 2) * 5)), 0.5);
    score.play(bar * 2 + 1, 0.18, beep(frequencyOf(45 + (bar % 2) * 5)), 0.5);
  }
  return score;
}

/** Slow chords (Am, F, C, G) with a bell melody above. */
function nordicLullaby(): Score {
  const score = new Score(32);
  const chords = [
    [57, 60, 64],
    [53, 57, 60],
    [48, 52, 55],
    [55, 59, 62],
  ];
  const melody = [76, 72, 79, 74];
  for (let bar = 0; bar < 8; bar += 1) {
    const chord = chords[bar % chords.length] ?? [];
    for (const note of chord) score.play(bar * 4, 4.4, pad(frequencyOf(note)), 0.6);
    score.play(bar * 4 + 1, 3, bell(frequencyOf(melody[bar % melody.length] ?? 72)), 0.35);
  }
  return score;
}

/** Triple beeps every second, rising each time. */
function pulseAlarm(): Score {
  const score = new Score(10);
  for (let second = 0; second < 9; second += 1) {
    for (let beat = 0; beat < 3; beat += 1) {
      score.play(second + beat * 0.16, 0.1, beep(880 * 2 ** (second / 24)), 0.6);
    }
  }
  return score;
}

/** A pentatonic tune on glass. */
function glassHarp(): Score {
  const score = new Score(20);
  const tune = [74, 76, 79, 81, 79, 76, 74, 71, 74, 76, 81, 83, 81, 79, 76, 74];
  tune.forEach((note, step) => score.play(step * 1.15, 1.6, glass(frequencyOf(note)), 0.5));
  return score;
}

/** Low bells, far away, on a seeded random walk. */
function distantBells(): Score {
  const score = new Score(24);
  const random = seededRandom(41);
  const scale = [48, 50, 53, 55, 57, 60, 62, 65];
  let position = 3;
  for (let time = 0; time < 22; time += 0.9 + random() * 0.9) {
    position = Math.max(0, Math.min(scale.length - 1, position + Math.round(random() * 4 - 2)));
    score.play(time, 3.5, bell(frequencyOf(scale[position] ?? 55)), 0.6 + random() * 0.4);
  }
  return score;
}

/** Plucked notes falling like drops, over a drone. */
function digitalRain(): Score {
  const score = new Score(40);
  const random = seededRandom(97);
  const scale = [69, 72, 74, 76, 79, 81, 84, 86];
  score.play(0, 40, pad(frequencyOf(45)), 0.5);
  score.play(0, 40, pad(frequencyOf(52)), 0.35);
  for (let time = 0.2; time < 38; time += 0.2 + random() * 0.5) {
    const note = scale[Math.floor(random() * scale.length)] ?? 76;
    score.play(time, 1.8, pluck(frequencyOf(note), random), 0.4 + random() * 0.4);
  }
  return score;
}

/** The packaged track: a short greeting of bells. */
function welcomeChime(): Score {
  const score = new Score(8);
  [67, 72, 76, 79, 84].forEach((note, step) =>
    score.play(step * 0.35, 3, bell(frequencyOf(note)), 0.8),
  );
  for (const note of [60, 67, 72, 76]) score.play(2.2, 5.2, pad(frequencyOf(note)), 0.5);
  return score;
}

const ringtones: { fileName: string; title: string; score: () => Score }[] = [
  { fileName: 'Morning Chime.mp3', title: 'Morning Chime', score: morningChime },
  { fileName: 'Chime.mp3 remix.mp3', title: 'Chime Remix', score: chimeRemix },
  { fileName: 'Nordic Lullaby.mp3', title: 'Nordic Lullaby', score: nordicLullaby },
  { fileName: 'Pulse Alarm.mp3', title: 'Pulse Alarm', score: pulseAlarm },
  { fileName: 'Glass Harp.mp3', title: 'Glass Harp', score: glassHarp },
  { fileName: 'Fjärran Bells.mp3', title: 'Fjärran Bells', score: distantBells },
  { fileName: 'Digital Rain.mp3', title: 'Digital Rain', score: digitalRain },
];

async function writeTrack(file: string, score: Score, tag: Id3Tag): Promise<void> {
  const bytes = Buffer.concat([id3v23Tag(tag), encodeMp3(score.mastered())]);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  console.log(
    `${path.relative(root, file)}: ${score.seconds} s, ${Math.round(bytes.length / 1024)} KB`,
  );
}

for (const { fileName, title, score } of ringtones) {
  await writeTrack(path.join(ringtoneDir, fileName), score(), { title, artist });
}
await writeTrack(packagedTrack, welcomeChime(), {
  title: 'Welcome Chime',
  artist,
  picture: { mimeType: 'image/jpeg', data: paintMusic(artworkSize).toJpeg(80) },
});
