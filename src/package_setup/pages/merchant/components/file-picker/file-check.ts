/** The picker's test of a chosen file: one of its formats, by the name's ending, and its size. */

export interface CheckedFile {
  name: string;
  size: number;
}

const MB = 1024 * 1024;

/** Why the file is refused, or undefined when it is taken. */
export function fileRefusal(
  file: CheckedFile,
  formats: readonly string[],
  maxSizeMb: number,
): string | undefined {
  const name = file.name.toLowerCase();
  if (!formats.some((format) => name.endsWith(`.${format.toLowerCase()}`))) {
    return `只能上传${formats.join('、')}格式的文件`;
  }
  if (file.size > maxSizeMb * MB) return `文件大小不能超过${maxSizeMb}M`;
  return undefined;
}

/** An answer body as the text the backend sent. */
export function answerText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}
