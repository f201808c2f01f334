import { useState, type CSSProperties } from 'react';
import { assetUrl } from './assets';
import styles from './CachedImage.module.css';
import { du } from '../config/theme';

/** Shown where a network picture cannot be loaded. */
export const ERROR_IMAGE = assetUrl('assets/images/util/error_image.svg');

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface CachedImageProps {
  /** The picture's network address. */
  imageUrl: string;
  /** Where the picture sits in its box (a CSS object-position, e.g. "center"). */
  alignment?: string;
  /** How the picture fills its box; stretched to the box by default. */
  fit?: ImageFit;
  /** Width and height: a number of design units or a CSS length ("calc(80 * var(--du))", "100%"). */
  width?: number | string;
  height?: number | string;
  /** Corner radius in design units (or a CSS length); without one, the corners of `className` (square by default). */
  radius?: number | string;
  className?: string;
  alt?: string;
  /** Shown when there is no address at all (the error picture by default). */
  placeholder?: string;
  /** The browser's fetch priority for the picture: "high" for the one a first screen waits for. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

const length = (v: number | string | undefined) => (typeof v === 'number' ? du(v) : v);

/**
 * A network picture in rounded corners. The browser's cache keeps it; nothing
 * shows while it loads, and the error picture takes its place when it fails.
 * Without an address it shows `placeholder`, or the error picture when none is given.
 */
export function CachedImage({ imageUrl, alignment, fit = 'fill', width, height, radius, className, alt = '', placeholder, fetchPriority }: CachedImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // An empty address is no picture: the placeholder, when the caller has one, rather than an error.
  const absent = imageUrl.trim() === '';
  const failed = (absent && placeholder === undefined) || failedUrl === imageUrl;
  // Without a radius the box writes none, so the corners a class gives it (a round head) stay.
  const box: CSSProperties = { width: length(width), height: length(height), borderRadius: length(radius) };
  const img: CSSProperties = { objectFit: fit, objectPosition: alignment };
  return (
    <span className={`${styles.box} ${className ?? ''}`} style={box}>
      <img
        className={styles.img}
        style={img}
        src={failed ? ERROR_IMAGE : absent ? placeholder : imageUrl}
        alt={alt}
        fetchPriority={fetchPriority}
        data-failed={failed || undefined}
        onError={() => {
          if (!failed) setFailedUrl(imageUrl);
        }}
      />
    </span>
  );
}
