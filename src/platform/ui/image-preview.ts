import { showImagePreview } from 'vant/es/image-preview/function-call';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';

/** The full-screen image viewer; loaded on first use, it is not needed to start the app. */
export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition });
}
