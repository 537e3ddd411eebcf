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

export interface ChooseFileOptions {
  /** The file input's accept list, as "image/*" or ".zip"; default any file. */
  accept?: string;
  /** At most this many files; default 1. */
  count?: number;
}

export interface ChosenFile extends ChosenImage {
  /** The file's own name, with its ending; empty when the platform gives none. */
  name: string;
  /** The MIME type; empty when the platform gives none. */
  type: string;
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
  /** Any kind of file, as the accept list allows; rejects with `{ errMsg }` when the user picks nothing. */
  chooseFile(options: ChooseFileOptions): Promise<{ files: ChosenFile[] }>;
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

interface PickOptions {
  accept: string;
  multiple: boolean;
  camera: boolean;
  label: string;
}

function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept !== '') input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    const cancelled = { errMsg: `${options.label}:fail cancel` };
    input.addEventListener('change', () => {
      done();
      const files = [...(input.files ?? [])];
      if (files.length === 0) reject(cancelled);
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(cancelled);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebMedia(): MediaHost {
  const files = new Map<string, Blob>();
  const keep = (file: File): ChosenFile => {
    const path = URL.createObjectURL(file);
    files.set(path, file);
    return { path, file, size: file.size, name: file.name, type: file.type };
  };
  return {
    async chooseImage(options) {
      const count = Math.max(1, options.count ?? 9);
      const sources = options.sourceType ?? ['album', 'camera'];
      const camera = sources.length === 1 && sources[0] === 'camera';
      const picked = await pickFiles({ accept: 'image/*', multiple: count > 1, camera, label: 'chooseImage' });
      return { files: picked.slice(0, count).map(keep) };
    },
    async chooseFile(options) {
      const count = Math.max(1, options.count ?? 1);
      const accept = options.accept ?? '';
      const picked = await pickFiles({ accept, multiple: count > 1, camera: false, label: 'chooseFile' });
      return { files: picked.slice(0, count).map(keep) };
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

export function chooseFile(options: ChooseFileOptions = {}): Promise<{ files: ChosenFile[] }> {
  return mediaFacility.get().chooseFile(options);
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
