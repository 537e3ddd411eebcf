import { createFacility } from './facility';
import { upload } from './http';
import type { HttpHeaders, HttpResponse } from './http-types';

export type ImageSource = 'album' | 'camera';

export interface ChooseImageOptions {
  /** At most this many images; default 9. */
  count?: number;
  /** Default both. */
  sourceType?: ImageSource[];
}

export interface ChosenImage {
  /** An address the page can show the image from, and hand back to `uploadFile`. */
  path: string;
  file: Blob;
  size: number;
}

export interface PreviewImageOptions {
  urls: string[];
  /** The image to open at: its address or its place in `urls`. */
  current?: string | number;
}

export interface UploadFileOptions {
  url: string;
  /** A path `chooseImage` gave; or pass the `file` itself. */
  filePath?: string;
  file?: Blob;
  fileName?: string;
  /** The form field that carries the file. */
  name: string;
  formData?: Record<string, string>;
  header?: HttpHeaders;
  timeout?: number;
}

export interface MediaHost {
  /** Rejects with `{ errMsg }` when the user picks nothing. */
  chooseImage(options: ChooseImageOptions): Promise<{ files: ChosenImage[] }>;
  previewImage(options: PreviewImageOptions): void;
  /** The file behind a path that `chooseImage` handed out. */
  fileAt(path: string): Promise<Blob>;
}

export function startIndex(options: PreviewImageOptions): number {
  if (typeof options.current === 'number') {
    return options.current >= 0 && options.current < options.urls.length ? options.current : 0;
  }
  const at = options.current === undefined ? -1 : options.urls.indexOf(options.current);
  return at < 0 ? 0 : at;
}

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = (options.count ?? 9) > 1;
    const sources = options.sourceType ?? ['album', 'camera'];
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const files = [...(input.files ?? [])];
      if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' });
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: 'chooseImage:fail cancel' });
    });
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebMedia(): MediaHost {
  const files = new Map<string, Blob>();
  return {
    async chooseImage(options) {
      const picked = (await pickFiles(options)).slice(0, Math.max(1, options.count ?? 9));
      return {
        files: picked.map((file) => {
          const path = URL.createObjectURL(file);
          files.set(path, file);
          return { path, file, size: file.size };
        }),
      };
    },
    previewImage(options) {
      import('./ui/image-preview')
        .then(({ openImagePreview }) => openImagePreview(options.urls, startIndex(options)))
        .catch((error: unknown) => console.warn('image preview could not load', error));
    },
    async fileAt(path) {
      const known = files.get(path);
      if (known) return known;
      // Not one of ours (an address shown earlier, say): fetch what it points to.
      const response = await globalThis.fetch(path);
      if (!response.ok) throw { errMsg: `uploadFile:fail cannot read ${path}` };
      return response.blob();
    },
  };
}

export const mediaFacility = createFacility<MediaHost>(createWebMedia());

export function chooseImage(options: ChooseImageOptions = {}): Promise<{ files: ChosenImage[] }> {
  return mediaFacility.get().chooseImage(options);
}

export function previewImage(options: PreviewImageOptions): void {
  mediaFacility.get().previewImage(options);
}

/** Sends one file as a multipart form through the platform's HTTP client. */
export async function uploadFile<T = unknown>(options: UploadFileOptions): Promise<HttpResponse<T>> {
  let file = options.file;
  if (!file) {
    if (!options.filePath) throw { errMsg: 'uploadFile:fail no file given' };
    file = await mediaFacility.get().fileAt(options.filePath);
  }
  return upload<T>({
    url: options.url,
    file,
    fileName: options.fileName,
    name: options.name,
    formData: options.formData,
    headers: options.header,
    timeout: options.timeout,
  });
}
