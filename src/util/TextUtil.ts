/** Small text layouts. */
export class TextUtil {
  /** Card numbers in groups of four: blanks removed, then one blank before the 5th, 9th, 13th … character. */
  static textSeparator(text: string | null | undefined): string {
    const compact = (text ?? '').replace(/\s/g, '');
    return compact.replace(/(.{4})(?=.)/g, '$1 ');
  }
}
