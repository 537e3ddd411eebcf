import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Queries, TenantScope } from '../db/queries';

/*
 * The one file store of the stand-in: uploaded files (goods images, the pictures and the zip
 * of an online-payment application)
 * kept as files in the upload folder under random names, with a row each naming the file's
 * type and its account set. A file is judged by its content, never by its name or the type
 * the client claims, and answered back at `FILE_PATH` + its name.
 */

/** Files must be smaller than this. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** Where a stored file is answered; what follows is its name. */
export const FILE_PATH = '/api/oss/file/';

interface Kind {
  mime: string;
  ending: string;
  signature: readonly number[];
}

const PICTURES: readonly Kind[] = [
  { mime: 'image/png', ending: 'png', signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { mime: 'image/jpeg', ending: 'jpg', signature: [0xff, 0xd8, 0xff] },
];

/** A zip: its first local file header, or the end record alone of an empty archive. */
const ARCHIVES: readonly Kind[] = [
  { mime: 'application/zip', ending: 'zip', signature: [0x50, 0x4b, 0x03, 0x04] },
  { mime: 'application/zip', ending: 'zip', signature: [0x50, 0x4b, 0x05, 0x06] },
];

/** A stored picture's name: 32 hex digits and its kind's ending. */
const PICTURE_NAME = /^[0-9a-f]{32}\.(png|jpg)$/;
/** Any stored file's name. */
const FILE_NAME = /^[0-9a-f]{32}\.(png|jpg|zip)$/;

const NOT_A_PICTURE = '文件不是有效的图片（只支持 JPG、JPEG、PNG）';

export type FileCheck = { ok: true; mime: string; ending: string } | { ok: false; message: string };

function kindOf(bytes: Buffer, kinds: readonly Kind[]): Kind | undefined {
  return kinds.find(
    (k) => bytes.length >= k.signature.length && k.signature.every((byte, i) => bytes[i] === byte),
  );
}

/** Whether the bytes are a picture this store keeps: a PNG or a JPEG below the size limit. */
export function checkPicture(bytes: Buffer): FileCheck {
  if (bytes.length === 0) return { ok: false, message: '文件是空的' };
  if (bytes.length >= MAX_FILE_BYTES) return { ok: false, message: '图片大小不能超过 5MB' };
  const kind = kindOf(bytes, PICTURES);
  if (!kind) return { ok: false, message: NOT_A_PICTURE };
  return { ok: true, mime: kind.mime, ending: kind.ending };
}

/**
 * Whether the bytes are a document of an online-payment application: a picture as above, or
 * the zip of other material of at most 5 MB.
 */
export function checkDocument(bytes: Buffer): FileCheck {
  const archive = kindOf(bytes, ARCHIVES);
  if (archive === undefined) {
    const picture = checkPicture(bytes);
    if (picture.ok || picture.message !== NOT_A_PICTURE) return picture;
    return { ok: false, message: '文件不是有效的图片或 zip 压缩包（只支持 JPG、JPEG、PNG、ZIP）' };
  }
  if (bytes.length > MAX_FILE_BYTES) return { ok: false, message: '文件大小不能超过 5MB' };
  return { ok: true, mime: archive.mime, ending: archive.ending };
}

export interface StoredFile {
  name: string;
  url: string;
}

/** Keeps a checked file for the account set and answers its name and address. */
export function storePicture(
  scope: TenantScope,
  folder: string,
  bytes: Buffer,
  kind: { mime: string; ending: string },
  now: number,
  isPrivate = false,
): StoredFile {
  const name = `${randomBytes(16).toString('hex')}.${kind.ending}`;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), bytes, { flag: 'wx' });
  scope.run(
    scope
      .insertInto('stored_files')
      .values({ name, mime: kind.mime, size: bytes.length, created_at: now, is_private: isPrivate ? 1 : 0 }),
  );
  return { name, url: FILE_PATH + name };
}

/** The name of a stored picture of the account set behind an address, or undefined. */
export function storedFileName(scope: TenantScope, address: string): string | undefined {
  if (!address.startsWith(FILE_PATH)) return undefined;
  const name = address.slice(FILE_PATH.length);
  if (!PICTURE_NAME.test(name)) return undefined;
  return scope.first(scope.selectFrom('stored_files').select('name').where('name', '=', name))?.name;
}

/**
 * A stored file by its name, for whoever holds its address: pictures are shown by image
 * tags, which carry no token, and the random name is what keeps the address unguessable.
 */
export function readStoredFile(
  q: Queries,
  folder: string,
  name: string,
): { mime: string; bytes: Buffer; isPrivate: boolean } | undefined {
  if (!FILE_NAME.test(name)) return undefined;
  const row = q.first(q.selectFrom('stored_files').select(['mime', 'is_private']).where('name', '=', name));
  if (!row) return undefined;
  try {
    return { mime: row.mime, bytes: readFileSync(join(folder, name)), isPrivate: row.is_private === 1 };
  } catch {
    return undefined;
  }
}
