import { config } from '@/config';

/** The address of the sound a found barcode plays (a setting: the scan sound base). */
export function scanSoundUrl(): string {
  return `${config.scanSoundBase.replace(/\/+$/, '')}/scan-success.mp3`;
}
