import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import { goodsSvg, LOGO_PATH, logoSvg } from '../svg-images';

const MAX_GOODS_IMAGE = 9999;

/** Images are fetched by image tags, which send no token, so these routes are public. */
export function registerStaticAssetRoutes(app: FastifyInstance): void {
  const svgHeaders = {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=86400',
  };
  const logo = logoSvg();

  app.get(LOGO_PATH, { config: { public: true } }, async (_request, reply) =>
    reply.headers(svgHeaders).send(logo),
  );

  app.get<{ Params: { file: string } }>(
    '/api/static/goods/:file',
    { config: { public: true } },
    async (request, reply) => {
      const m = /^(\d{1,4})\.svg$/.exec(request.params.file);
      const n = m ? Number(m[1]) : 0;
      if (n < 1 || n > MAX_GOODS_IMAGE) return reply.code(404).send(fail('图片不存在', '', '404'));
      return reply.headers(svgHeaders).send(goodsSvg(n));
    },
  );
}
