/** The app's line icons, drawn as SVG in the current text colour unless a colour is given. */
export type IconName = 'back' | 'forward' | 'search' | 'shieldCheck' | 'location' | 'close';

const paths: Record<IconName, string> = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  forward: 'M8.5 4.5 16 12l-7.5 7.5',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 0 1 0-13zM15.3 15.3 20 20',
  shieldCheck: 'M12 3 5 6v5.5c0 4.3 3 7.8 7 9.5 4-1.7 7-5.2 7-9.5V6zM8.8 12l2.3 2.3 4.3-4.5',
  location: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
  close: 'M6 6l12 12M18 6 6 18',
};

export interface IconProps {
  name: IconName;
  /** Edge length in CSS pixels (a design-unit length via `className` instead). */
  size?: number;
  color?: string;
  className?: string;
}

export function Icon({ name, size, color, className }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[name]} />
    </svg>
  );
}
