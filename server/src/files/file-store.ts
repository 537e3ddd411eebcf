import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import { queriesOf, type TenantScope } from '../db/queries';
import { KINDS, type ContentKind } from './content-kind';

/*
 * The one store of uploaded files: goods images and the online-payment application's
 * pictures and material. A file is kept in the upload folder under a random name of 128 bits,
 * which is also its address: pictures are shown by image tags, which send no token, so the
 * address itself is what keeps a file from being found.
 */

export const FILE_PATH = '/api/oss/file/';
/** The largest file an upload takes. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

const STORED_NAME = /^([0-9a-f]{32})\.(jpg|png|zip)$/;

export interface StoredFile {
  /** The stored file's name. */
  name: string;
  /** Its address under the API. */
  url: string;
}

function folderOf(ctx: ServerContext, tenantId: number): string {
  return join(ctx.config.uploadDir, String(tenantId));
}

/** Writes the content under a fresh random name and records it for the caller's account set. */
export function storeFile(
  ctx: ServerContext,
  scope: TenantScope,
  content: Uint8Array,
  kind: ContentKind,
): StoredFile {
  const info = KINDS[kind];
  const name = `${randomBytes(16).toString('hex')}.${info.extension}`;
  const folder = folderOf(ctx, scope.tenantId);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), content, { flag: 'wx' });
  scope.run(
    scope.insertInto('uploaded_files').values({
      stored_name: name,
      content_type: info.contentType,
      size: content.length,
      created_at: ctx.now(),
    }),
  );
  return { name, url: `${FILE_PATH}${name}` };
}

/** The content of a stored file by its name; undefined for a name the store never gave out. */
export function readStoredFile(
  ctx: ServerContext,
  name: string,
): { content: Buffer; contentType: string } | undefined {
  // Only names of the store's own form reach the disk: nothing a caller sends becomes a path.
  if (!STORED_NAME.test(name)) return undefined;
  const q = queriesOf(ctx.db);
  const row = q.first(
    q.selectFrom('uploaded_files').select(['tenant_id', 'content_type']).where('stored_name', '=', name),
  );
  if (!row) return undefined;
  try {
    return { content: readFileSync(join(folderOf(ctx, row.tenant_id), name)), contentType: row.content_type };
  } catch {
    return undefined;
  }
}
