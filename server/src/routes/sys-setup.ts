import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { LOGO_PATH } from '../svg-images';

export interface CopyRight {
  phone: { loginTitle: string; logoUrl: string };
}

export function registerSysSetupRoutes(app: FastifyInstance): void {
  app.get('/api/sysSetup/getCopyRight', { config: { public: true } }, async () => {
    const copyRight: CopyRight = { phone: { loginTitle: '进销存', logoUrl: LOGO_PATH } };
    return ok(copyRight);
  });
}
