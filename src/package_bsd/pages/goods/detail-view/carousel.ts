import { goodsImages } from '../components/spu-upload-images/image-check';
import type { GoodsAssembly } from '../goods-record';

/** The card's pictures are shown scaled to 80%. */
export const VIEW_QUERY = '?x-oss-process=image/resize,p_80';

/** The carousel's addresses: the main image first, then the item images, each scaled. */
export function carouselImages(goods: GoodsAssembly | undefined): string[] {
  const desc = goods?.goodsSpuDesc;
  if (!desc) return [];
  return goodsImages(desc.mainImages, desc.itemImages).map((address) => address + VIEW_QUERY);
}
