/*
 * Serves the goods pictures, the logo and the scan sound as public routes; the logo and the sound
 * are built once when the module loads, while a goods picture is made for each request from the
 * number in its file name.
 */
import Type from 'typebox';
import { goodsSvg, LOGO_PATH, logoSvg } from '../assets/svg-images';
import { scanSuccessSound, SCAN_SOUND_PATH } from '../assets/sounds';
import { fail } from '../http/envelope';
import { publicGet } from '../http/routes';

const MAX_GOODS_IMAGE = 9999;

const svgHeaders = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=86400',
};
const logo = logoSvg();
const sound = scanSuccessSound();

/** Images and sounds are fetched by image and audio tags, which send no token, so these routes are public. */
export const staticAssetRoutes = [
  publicGet(LOGO_PATH, {}, ({ reply }) => reply.headers(svgHeaders).send(logo)),

  publicGet(
    '/api/static/goods/:file',
    { params: Type.Object({ file: Type.String({ maxLength: 64 }) }) },
    ({ params, reply }) => {
      // One to four digits: "0007.svg" gives 7, while "0.svg", "12345.svg" and "a.svg" all end
      // with n = 0 and so with the 404.
      const m = /^(\d{1,4})\.svg$/.exec(params.file);
      const n = m ? Number(m[1]) : 0;
      if (n < 1 || n > MAX_GOODS_IMAGE) return reply.code(404).send(fail('图片不存在', '', '404'));
      return reply.headers(svgHeaders).send(goodsSvg(n));
    },
  ),

  publicGet(SCAN_SOUND_PATH, {}, ({ reply }) =>
    reply.headers({ 'Content-Type': 'audio/wav', 'Cache-Control': 'public, max-age=86400' }).send(sound),
  ),
];
