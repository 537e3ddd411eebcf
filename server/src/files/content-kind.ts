/*
 * What an uploaded file is, read from its first bytes: the name and type a client gives are
 * only its word, so a file is kept only when its content is a kind the upload takes.
 */

export type ContentKind = 'jpeg' | 'png' | 'zip';

interface KindInfo {
  extension: string;
  contentType: string;
  signatures: readonly (readonly number[])[];
}

export const KINDS: Readonly<Record<ContentKind, KindInfo>> = {
  jpeg: { extension: 'jpg', contentType: 'image/jpeg', signatures: [[0xff, 0xd8, 0xff]] },
  png: {
    extension: 'png',
    contentType: 'image/png',
    signatures: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  },
  // A local file header, or the end record alone of an empty archive.
  zip: {
    extension: 'zip',
    contentType: 'application/zip',
    signatures: [
      [0x50, 0x4b, 0x03, 0x04],
      [0x50, 0x4b, 0x05, 0x06],
    ],
  },
};

/** The kind among `accepted` whose signature the content starts with, or undefined. */
export function contentKind(content: Uint8Array, accepted: readonly ContentKind[]): ContentKind | undefined {
  return accepted.find((kind) =>
    KINDS[kind].signatures.some(
      (signature) => content.length >= signature.length && signature.every((byte, i) => content[i] === byte),
    ),
  );
}
