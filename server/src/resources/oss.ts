import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { TenantScope } from '../db/queries';
import {
  checkDocument,
  checkPicture,
  MAX_FILE_BYTES,
  readStoredFile,
  storePicture,
  type FileCheck,
  type StoredFile,
} from '../files/stored-files';
import { queriesOf } from '../db/queries';
import { ok } from '../http/envelope';
import { refuse } from '../refusal';
import { post, publicGet, resource } from '../http/routes';
import { PathParams } from '../http/schemas';
import { ANY_MEMBER, OWNER_ONLY } from '../accounts/route-rights';

/** Reads the one file of a multipart upload, checks what it is and keeps it. */
async function receiveFile(
  request: FastifyRequest,
  scope: TenantScope,
  ctx: ServerContext,
  check: (bytes: Buffer) => FileCheck,
  tooLarge: string,
  isPrivate = false,
): Promise<StoredFile> {
  if (!request.isMultipart()) refuse('请以表单上传文件');
  let part: Awaited<ReturnType<FastifyRequest['file']>>;
  try {
    part = await request.file();
  } catch {
    // A form without its boundary, or cut short: the caller's fault, answered as such.
    refuse('上传的表单无法读取');
  }
  if (!part) refuse('没有收到文件');
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch {
    // The form's file went past the limit and was cut off.
    refuse(tooLarge);
  }
  const checked = check(bytes);
  if (!checked.ok) refuse(checked.message);
  // A full disk would stop every save of every shop: each account set keeps within its share.
  if (storedBytes(scope) + bytes.length > ctx.config.uploadQuotaBytes) refuse('存储空间已满，请删除不用的图片后再上传');
  return storePicture(scope, ctx.config.uploadDir, bytes, checked, ctx.now(), isPrivate);
}

/** What the account set's stored files take. */
function storedBytes(scope: TenantScope): number {
  const row = scope.first(
    scope.selectFrom('stored_files').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('size'), eb.lit(0)).as('bytes')),
  );
  return Number(row?.bytes ?? 0);
}

/** Uploads per address: enough for a goods form's pictures, not for filling a disk. */
export const UPLOAD_RATE = { max: 30, timeWindow: 60_000 };

/** The multipart limits of an upload: one file, a little larger than any file kept. */
export const UPLOAD_LIMITS = { fileSize: MAX_FILE_BYTES, files: 1, fields: 10, parts: 11 };

export const ossRoutes = resource('/api/oss', ANY_MEMBER, [
  // Goods images: the answer is the stored picture's address.
  post('/uploadImgGetUrl', { title: '上传失败', rateLimit: UPLOAD_RATE }, async ({ request, scope, ctx }) =>
    ok((await receiveFile(request, scope, ctx, checkPicture, '图片大小不能超过 5MB')).url),
  ),

  // The online-payment application's pictures and zip, the owner's alone: the answer names the file and its address.
  post('/uploadImg', { title: '上传失败', right: OWNER_ONLY, rateLimit: UPLOAD_RATE }, async ({ request, scope, ctx }) => {
    const stored = await receiveFile(request, scope, ctx, checkDocument, '文件大小不能超过 5MB', true);
    return ok({ name: stored.name, url: stored.url });
  }),

  // Shown by image tags, which send no token; a resize query of the object storage is ignored.
  publicGet('/file/:name', { params: PathParams('name') }, ({ params, ctx, reply }) => {
    const file = readStoredFile(queriesOf(ctx.db), ctx.config.uploadDir, params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // A goods picture never changes under its name; an application's papers stay in no cache.
    reply.type(file.mime).header('Cache-Control', file.isPrivate ? 'no-store' : 'private, max-age=31536000, immutable');
    // A zip is material to keep, not to open in the page.
    if (file.mime === 'application/zip') reply.header('Content-Disposition', 'attachment');
    return reply.send(file.bytes);
  }),
]);
