import styles from './GlobeAppStyle.module.css';

export type BorderSide = 'top' | 'bottom' | 'left' | 'right';

/** CSS border properties of a decoration; empty for "no sides". */
export type BorderStyle = Partial<Record<'borderTop' | 'borderBottom' | 'borderLeft' | 'borderRight', string>>;

/** Shared decorations: CSS classes for the fixed ones, computed styles for the parameterised ones. */
export class GlobeAppStyle {
  /** A border with no sides. */
  static readonly none_border = styles.noneBorder;
  /** A white box with corner radius 8. */
  static readonly white_raduis = styles.whiteRaduis;
  /** The accent gradient, top left the light accent to bottom right the accent. */
  static readonly linear_color = styles.linearColor;

  /**
   * A linear gradient with stops 0 and 1 running from `begin` to `end` (CSS
   * sides or corners: "top left", "bottom right" …), as a CSS background
   * value. CSS draws it towards `end` from the opposite edge, which is `begin`
   * wherever the callers use it.
   */
  static custom_linear_color(_begin: string, end: string, first: string, second: string): string {
    return `linear-gradient(to ${end}, ${first} 0%, ${second} 100%)`;
  }

  /** A border with one side, 0.8 wide, in the colour; any other side name gives no sides. */
  static custom_color_border(side: string, color: string): BorderStyle {
    const line = `0.8px solid ${color}`;
    switch (side) {
      case 'top':
        return { borderTop: line };
      case 'bottom':
        return { borderBottom: line };
      case 'left':
        return { borderLeft: line };
      case 'right':
        return { borderRight: line };
      default:
        return {};
    }
  }
}
