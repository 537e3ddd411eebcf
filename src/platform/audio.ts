import { createFacility } from './facility';

export interface AudioPlayer {
  /** Plays from the start; a sound the browser will not play yet is skipped quietly. */
  play(): void;
  stop(): void;
  /** Releases the sound; the player does nothing afterwards. */
  destroy(): void;
}

export interface AudioHost {
  createAudio(src: string): AudioPlayer;
}

export const webAudio: AudioHost = {
  createAudio(src) {
    let element: HTMLAudioElement | undefined = new Audio(src);
    element.preload = 'auto';
    return {
      play() {
        if (!element) return;
        element.currentTime = 0;
        // A short cue is not worth an error: autoplay rules or a missing file only mean silence.
        element.play().catch(() => undefined);
      },
      stop() {
        if (!element) return;
        element.pause();
        element.currentTime = 0;
      },
      destroy() {
        if (!element) return;
        element.pause();
        element.removeAttribute('src');
        element.load();
        element = undefined;
      },
    };
  },
};

export const audioFacility = createFacility<AudioHost>(webAudio);

export function createAudio(src: string): AudioPlayer {
  return audioFacility.get().createAudio(src);
}
