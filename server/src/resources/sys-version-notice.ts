/*
 * Tells the app, through a public GET, the latest version, whether that update is forced and its
 * file's address, taken from the server's configuration.
 */
import Type from 'typebox';
import { fail, ok } from '../http/envelope';
import { publicGet, resource } from '../http/routes';

export interface VersionNotice {
  version: string;
  forcedUpdate: 0 | 1;
  fileUrl: string;
}

/** "" is what the app sends on systems that are neither of the two phones. */
const PLATFORMS = new Set(['app_android', 'app_ios', '']);

export const sysVersionNoticeRoutes = resource('/api/sysVersionNotice', [
  publicGet(
    '/getLastVersionNotice',
    { query: Type.Object({ platform: Type.Optional(Type.Unknown()) }) },
    ({ query, ctx }) => {
      // A missing platform counts as "". The schema accepts a value of unknown type, so the check
      // below is what refuses a list or an unlisted name.
      const platform = query.platform ?? '';
      if (typeof platform !== 'string' || !PLATFORMS.has(platform)) {
        return fail('参数错误', 'platform 只能是 app_android、app_ios 或空');
      }
      const notice: VersionNotice = {
        version: ctx.config.latestAppVersion,
        forcedUpdate: ctx.config.latestAppForced ? 1 : 0,
        fileUrl: ctx.config.latestAppUrl,
      };
      return ok(notice);
    },
  ),
]);
