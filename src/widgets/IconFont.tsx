import styles from './IconFont.module.css';

/** The glyphs of the app's icon font, drawn as our own SVG: 59017 the WeChat mark, 59018 the Alipay mark. */
export type IconFontCode = 59017 | 59018;

const paths: Record<IconFontCode, string> = {
  // Two speech bubbles.
  59017:
    'M9.5 3.5C5.4 3.5 2 6.3 2 9.8c0 2 1.1 3.8 2.9 5l-.7 2.2 2.6-1.4c.9.3 1.8.4 2.7.4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.4 3.2-6.1 7.2-6.1h.4C16.7 5.6 13.4 3.5 9.5 3.5zM22 14.5c0-2.8-2.8-5.1-6.2-5.1s-6.2 2.3-6.2 5.1 2.8 5.1 6.2 5.1c.7 0 1.4-.1 2-.3l2.1 1.1-.6-1.8c1.6-1 2.7-2.5 2.7-4.1z',
  // A rounded square with the "支" stroke.
  59018:
    'M5 2.5h14A2.5 2.5 0 0 1 21.5 5v11.2c-2.6-1-5.6-2.2-7.4-2.9.8-1.4 1.4-3 1.7-4.6h-3.3V7.5h4V6.4h-4V4.6h-1.7v1.8h-4v1.1h4v1.2H6.1v1.1h7.5a9.3 9.3 0 0 1-1 2.6c-2-.6-4-.9-5.3-.6-2.8.6-3.3 3.6-1.3 4.9 1.9 1.2 5.3.6 7.4-2 2.3 1.2 6.4 3.2 8.1 4V19a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 19V5A2.5 2.5 0 0 1 5 2.5zm6.6 10.4c-1.6 2-4 2.6-5.2 1.9-1.1-.7-.6-2.3.9-2.6 1-.2 2.6.1 4.3.7z',
};

export interface IconFontProps {
  code: IconFontCode;
  color: string;
  className?: string;
}

/** One glyph of the icon font, filled with `color`; sized by `className` (20 units by default). */
export function IconFont({ code, color, className }: IconFontProps) {
  return (
    <svg
      className={`${styles.glyph} ${className ?? ''}`}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      data-glyph={code}
    >
      <path d={paths[code]} fillRule="evenodd" />
    </svg>
  );
}
