import Type from 'typebox';
import { refusedUnlessOwner } from '../accounts/owner-only';
import { contentKind, type ContentKind } from '../files/content-kind';
import { MAX_FILE_BYTES, readStoredFile, storeFile, type StoredFile } from '../files/file-store';
import type { ServerContext } from '../context';
import type { TenantScope } from '../db/queries';
import { fail, ok } from '../http/envelope';
import { refuse } from '../http/readers';
import { post, publicGet, resource } from '../http/routes';
import { AnyBody } from '../http/schemas';

/*
 * Uploads, one file a request as the multipart field "file", kept in the one file store:
 * goods images ("/uploadImgGetUrl", answered with the address) and the online-payment
 * application's pictures and zip ("/uploadImg", answered with the name and the address).
 * Content decides what a file is, whatever name or type the client gave it.
 */

const PICTURES: readonly ContentKind[] = ['jpeg', 'png'];
const PICTURES_AND_ZIP: readonly ContentKind[] = ['jpeg', 'png', 'zip'];

async function keepUpload(
  ctx: ServerContext,
  scope: TenantScope,
  body: unknown,
  accepted: readonly ContentKind[],
  refusal: string,
): Promise<StoredFile> {
  const file = body instanceof FormData ? body.get('file') : null;
  if (!(file instanceof Blob)) refuse('请选择要上传的文件');
  if (file.size === 0) refuse('文件是空的');
  if (file.size > MAX_FILE_BYTES) refuse('文件大小不能超过5M');
  const content = new Uint8Array(await file.arrayBuffer());
  const kind = contentKind(content, accepted);
  if (kind === undefined) refuse(refusal);
  return storeFile(ctx, scope, content, kind);
}

export const ossRoutes = resource('/api/oss', [
  post('/uploadImg', { body: AnyBody, title: '上传失败' }, async ({ body, ctx, scope, auth, reply }) => {
    if (refusedUnlessOwner(scope, auth, reply)) return reply;
    const stored = await keepUpload(ctx, scope, body, PICTURES_AND_ZIP, '只能上传 JPG、PNG 图片或 zip 文件');
    return ok(stored, '上传成功');
  }),

  post('/uploadImgGetUrl', { body: AnyBody, title: '上传失败' }, async ({ body, ctx, scope }) => {
    const stored = await keepUpload(ctx, scope, body, PICTURES, '只能上传 JPG、PNG 图片');
    return ok(stored.url, '上传成功');
  }),

  // Shown by image tags, which send no token: the random name is what keeps a file private.
  publicGet(
    '/file/:name',
    { params: Type.Object({ name: Type.String({ maxLength: 64 }) }) },
    ({ params, ctx, reply }) => {
      const found = readStoredFile(ctx, params.name);
      if (!found) return reply.code(404).send(fail('文件不存在', '', '404'));
      const headers: Record<string, string> = {
        'Content-Type': found.contentType,
        'Cache-Control': 'private, max-age=86400',
      };
      if (found.contentType === 'application/zip') headers['Content-Disposition'] = 'attachment';
      return reply.headers(headers).send(found.content);
    },
  ),
]);
