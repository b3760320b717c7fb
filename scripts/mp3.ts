import { Mp3Encoder } from '@breezystack/lamejs';

export const sampleRate = 44100;
/** The lowest rate at which the encoder keeps 44.1 kHz for mono; below it resamples down. */
const bitRateKbps = 64;
/** The encoder takes whole MP3 frames of samples. */
const samplesPerFrame = 1152;

/** MP3 frames of mono samples from -1 to 1 at 44.1 kHz; louder samples are clipped. */
export function encodeMp3(samples: Float32Array): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, bitRateKbps);
  const pcm = new Int16Array(samples.length);
  for (let index = 0; index < samples.length; index += 1) {
    pcm[index] = Math.round(Math.max(-1, Math.min(1, samples[index] ?? 0)) * 32767);
  }
  const chunks: Buffer[] = [];
  // The encoder hands out signed byte arrays (not what its types say): copy them as bytes.
  const keep = (bytes: Uint8Array) =>
    chunks.push(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)));
  for (let start = 0; start < pcm.length; start += samplesPerFrame) {
    keep(encoder.encodeBuffer(pcm.subarray(start, start + samplesPerFrame)));
  }
  keep(encoder.flush());
  return Buffer.concat(chunks);
}
