import { onUnmounted } from 'vue';
import { config } from '@/config';
import { createAudio } from '@/platform/audio';

/** The address of the sound a found barcode plays (a setting: the scan sound base). */
export function scanSoundUrl(): string {
  return `${config.scanSoundBase.replace(/\/+$/, '')}/scan-success.mp3`;
}

/** The sound of a found barcode for a scan page, released when the page goes. */
export function useScanSound(): { play(): void } {
  const player = createAudio(scanSoundUrl());
  onUnmounted(() => player.destroy());
  return { play: () => player.play() };
}
