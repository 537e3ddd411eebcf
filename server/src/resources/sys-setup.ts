/*
 * Answers a public GET with a fixed login title and logo path; it reads neither the request nor an
 * account set.
 */
import { LOGO_PATH } from '../assets/svg-images';
import { ok } from '../http/envelope';
import { publicGet, resource } from '../http/routes';

export interface CopyRight {
  phone: { loginTitle: string; logoUrl: string };
}

export const sysSetupRoutes = resource('/api/sysSetup', [
  publicGet('/getCopyRight', {}, () => {
    const copyRight: CopyRight = { phone: { loginTitle: '进销存', logoUrl: LOGO_PATH } };
    return ok(copyRight);
  }),
]);
