import {
  mediaFacility,
  type ChooseImageOptions,
  type ChosenImage,
  type MediaHost,
  type PreviewImageOptions,
} from '../media';

/**
 * Image picking from a queue of picks (each a list of files, or a cancel; an empty queue
 * cancels), with the previews recorded.
 */
export class FakeMedia implements MediaHost {
  readonly chooseCalls: ChooseImageOptions[] = [];
  readonly previews: PreviewImageOptions[] = [];
  private readonly picks: (Blob[] | 'cancel')[] = [];
  private readonly files = new Map<string, Blob>();
  private nextPath = 1;

  willChoose(...picks: (Blob[] | 'cancel')[]): this {
    this.picks.push(...picks);
    return this;
  }

  chooseImage(options: ChooseImageOptions): Promise<{ files: ChosenImage[] }> {
    this.chooseCalls.push({ ...options });
    const pick = this.picks.shift() ?? 'cancel';
    if (pick === 'cancel') return Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    const chosen = pick.slice(0, Math.max(1, options.count ?? 9)).map((file) => {
      const path = `blob:fake/${this.nextPath++}`;
      this.files.set(path, file);
      return { path, file, size: file.size };
    });
    return Promise.resolve({ files: chosen });
  }

  previewImage(options: PreviewImageOptions): void {
    this.previews.push({ ...options, urls: [...options.urls] });
  }

  fileAt(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file) : Promise.reject({ errMsg: `uploadFile:fail cannot read ${path}` });
  }
}

export function installFakeMedia(): { fake: FakeMedia; restore: () => void } {
  const fake = new FakeMedia();
  return { fake, restore: mediaFacility.set(fake) };
}
