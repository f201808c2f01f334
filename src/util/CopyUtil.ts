import { Clipboard } from '../platform/clipboard';
import { Toast } from './Toast';

/** The clipboard, plain text only. */
export class CopyUtil {
  /** Puts the text (an absent one as "") on the clipboard, then toasts "已复制". */
  static async copy(text: string | null | undefined): Promise<void> {
    await Clipboard.current.write(text ?? '');
    void Toast.toast('已复制');
  }

  /** The clipboard's plain text, or "" when it holds none. */
  static getData(): Promise<string> {
    return Clipboard.current.read();
  }
}
