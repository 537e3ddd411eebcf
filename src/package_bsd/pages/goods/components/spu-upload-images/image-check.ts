import type { UploadEntry, UploadFileInfo } from '@/components-bill/bill-common-upload/types';

const TYPES = ['image/jpeg', 'image/jpg', 'image/png'];
const ENDINGS = ['.jpg', '.jpeg', '.png'];
const MAX_MB = 5;

/**
 * Why a picked file may not become a goods image, or undefined when it may. A file with a MIME
 * type is judged by it, one without by its name's ending in any letter case (".JPG" too).
 */
export function goodsImageProblem(file: UploadFileInfo): string | undefined {
  const type = file.type.trim().toLowerCase();
  const name = (file.name || file.path).toLowerCase();
  const typeOk = type !== '' ? TYPES.includes(type) : ENDINGS.some((ending) => name.endsWith(ending));
  if (!typeOk) return '上传图片只能是 JPG、JPEG、PNG 格式!';
  if (!(file.size / 1024 / 1024 < MAX_MB)) return '上传图片大小不能超过 5MB!';
  return undefined;
}

/** The address of an image entry: its upload answer's `data`, else its own `data` or `url`. */
export function imageAddress(entry: UploadEntry | Record<string, unknown>): string {
  const source = (entry as UploadEntry).response ?? entry;
  const data = (source as { data?: unknown }).data;
  if (typeof data === 'string' && data !== '') return data;
  const url = (source as { url?: unknown }).url;
  return typeof url === 'string' ? url : '';
}

/** The JSON text of a list of addresses; anything else holds none. */
export function parseItemImages(text: unknown): string[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string' && item !== '') : [];
  } catch {
    return [];
  }
}

/** The goods' images in screen order: the main image first, then the item images. */
export function goodsImages(mainImages: unknown, itemImages: unknown): string[] {
  const main = typeof mainImages === 'string' && mainImages !== '' ? [mainImages] : [];
  return [...main, ...parseItemImages(itemImages)];
}
