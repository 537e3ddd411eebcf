import { audioFacility, type AudioHost, type AudioPlayer } from '../audio';

export interface RecordedPlayer extends AudioPlayer {
  readonly src: string;
  plays: number;
  stops: number;
  destroyed: boolean;
}

/** Players that count what was asked of them; nothing sounds. */
export class FakeAudio implements AudioHost {
  readonly players: RecordedPlayer[] = [];

  createAudio(src: string): RecordedPlayer {
    const player: RecordedPlayer = {
      src,
      plays: 0,
      stops: 0,
      destroyed: false,
      play() {
        if (!player.destroyed) player.plays++;
      },
      stop() {
        if (!player.destroyed) player.stops++;
      },
      destroy() {
        player.destroyed = true;
      },
    };
    this.players.push(player);
    return player;
  }

  /** Plays of every player of this address. */
  playsOf(src: string): number {
    return this.players.filter((player) => player.src === src).reduce((sum, player) => sum + player.plays, 0);
  }
}

export function installFakeAudio(): { fake: FakeAudio; restore: () => void } {
  const fake = new FakeAudio();
  return { fake, restore: audioFacility.set(fake) };
}
