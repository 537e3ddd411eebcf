/** The object-storage query that asks for a 200 × 200 thumbnail, cropped to fill. */
export const THUMB_QUERY = '?x-oss-process=image/resize,m_fill,h_200,w_200';

/** The thumbnail address of a goods image, or an empty text when the goods has none. */
export function goodsThumbUrl(images: unknown): string {
  return typeof images === 'string' && images !== '' ? images + THUMB_QUERY : '';
}
