/** The scan beep, made in code so the demo needs no sound files. */

export const SCAN_SOUND_PATH = '/api/static/scan-success.mp3';

/** A short beep: 8 kHz 8-bit mono PCM, 120 ms of 1 kHz fading out, in a WAV container. */
export function scanSuccessSound(): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * 0.12);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    wav.writeUInt8(Math.round(128 + 100 * fade * Math.sin((2 * Math.PI * 1000 * i) / rate)), 44 + i);
  }
  return wav;
}
