import { ImageViewer } from 'antd-mobile';

/**
 * The zoomable image pager: full screen, one page per picture, pinch to zoom,
 * swipe between pictures; a tap closes it.
 */
export function showImagePager(images: string[], initialIndex = 0): void {
  if (images.length === 0) return;
  const index = Math.min(Math.max(0, initialIndex), images.length - 1);
  ImageViewer.Multi.show({ images, defaultIndex: index });
}
