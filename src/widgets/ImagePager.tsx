import { ImageViewer } from 'antd-mobile';
import { installAntdRender } from '../config/antdRender';

/**
 * The zoomable image pager: full screen, one page per picture, pinch to zoom,
 * swipe between pictures; a tap closes it.
 */
export function showImagePager(images: string[], initialIndex = 0): void {
  if (images.length === 0) return;
  const index = Math.min(Math.max(0, initialIndex), images.length - 1);
  installAntdRender();
  ImageViewer.Multi.show({ images, defaultIndex: index });
}
