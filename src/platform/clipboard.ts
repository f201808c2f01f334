import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { layer } from './layer';

/** The system clipboard, plain text only. */
export interface ClipboardService {
  write(text: string): Promise<void>;
  /** The clipboard's plain text, or "" when it holds none or cannot be read. */
  read(): Promise<string>;
}

/** Capacitor's plugin: the phone's clipboard, `navigator.clipboard` in a browser. */
const pluginClipboard: ClipboardService = {
  async write(text) {
    try {
      await CapClipboard.write({ string: text });
    } catch {
      /* the browser refused */
    }
  },
  async read() {
    try {
      const { value, type } = await CapClipboard.read();
      return typeof value === 'string' && (!type || type.startsWith('text/plain')) ? value : '';
    } catch {
      return '';
    }
  },
};

export function fakeClipboard(text = ''): ClipboardService & { text: string } {
  const fake = {
    text,
    async write(t: string) {
      fake.text = t;
    },
    async read() {
      return fake.text;
    },
  };
  return fake;
}

export const Clipboard = layer<ClipboardService>(() => pluginClipboard);
