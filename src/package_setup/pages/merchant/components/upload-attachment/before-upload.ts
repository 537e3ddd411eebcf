/**
 * The test a picture passes before it is uploaded: a picture type, and a size below the
 * field's limit. Only pictures pass: a file without a MIME type is judged by the ending of
 * its name or path.
 */

export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/jpg', 'image/png'];
const PICTURE_ENDINGS = ['.jpg', '.jpeg', '.png'];

export interface PickedFile {
  /** The MIME type; empty when the platform gives none. */
  type?: string;
  path?: string;
  name?: string;
  size: number;
}

const MB = 1024 * 1024;

export function typeRefusal(): string {
  return '上传图片只能是 JPG、JPEG、PNG 格式!';
}

export function sizeRefusal(maxSizeMb: number): string {
  return `上传文件大小不能超过 ${maxSizeMb} MB!`;
}

function endsAsPicture(text: string | undefined): boolean {
  const lower = (text ?? '').toLowerCase();
  return PICTURE_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** Why the file may not be uploaded, or undefined when it may. */
export function uploadRefusal(
  file: PickedFile,
  maxSizeMb: number,
  types: readonly string[] = PICTURE_TYPES,
): string | undefined {
  const typed = file.type !== undefined && file.type !== '';
  const picture = typed
    ? types.includes(file.type ?? '')
    : endsAsPicture(file.name) || endsAsPicture(file.path);
  if (!picture) return typeRefusal();
  if (!(file.size / MB < maxSizeMb)) return sizeRefusal(maxSizeMb);
  return undefined;
}
