import {
  mediaFacility,
  type ChooseFileOptions,
  type ChooseImageOptions,
  type ChosenFile,
  type ChosenImage,
  type MediaHost,
  type PreviewImageOptions,
} from '../media';

/**
 * Image and file picking from one queue of picks (each a list of files, or a cancel; an empty
 * queue cancels), with the previews recorded. A picked `File` keeps its name and type.
 */
export class FakeMedia implements MediaHost {
  readonly chooseCalls: ChooseImageOptions[] = [];
  readonly chooseFileCalls: ChooseFileOptions[] = [];
  readonly previews: PreviewImageOptions[] = [];
  private readonly picks: (Blob[] | 'cancel')[] = [];
  private readonly files = new Map<string, Blob>();
  private nextPath = 1;

  willChoose(...picks: (Blob[] | 'cancel')[]): this {
    this.picks.push(...picks);
    return this;
  }

  async chooseImage(options: ChooseImageOptions): Promise<{ files: ChosenImage[] }> {
    this.chooseCalls.push({ ...options });
    const files = await this.take('chooseImage', options.count ?? 9);
    return { files: files.map(({ path, file, size }) => ({ path, file, size })) };
  }

  async chooseFile(options: ChooseFileOptions): Promise<{ files: ChosenFile[] }> {
    this.chooseFileCalls.push({ ...options });
    return { files: await this.take('chooseFile', options.count ?? 1) };
  }

  private take(label: string, count: number): Promise<ChosenFile[]> {
    const pick = this.picks.shift() ?? 'cancel';
    if (pick === 'cancel') return Promise.reject({ errMsg: `${label}:fail cancel` });
    const chosen = pick.slice(0, Math.max(1, count)).map((file) => {
      const path = `blob:fake/${this.nextPath++}`;
      this.files.set(path, file);
      const name = file instanceof File ? file.name : '';
      return { path, file, size: file.size, name, type: file.type };
    });
    return Promise.resolve(chosen);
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
