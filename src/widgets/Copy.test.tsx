/*
 * Renders the pill inside a navigator, clicks it, and checks both the clipboard text and the toast
 * message.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Clipboard, fakeClipboard } from '../platform/clipboard';
import { Toast } from '../util/Toast';
import { Copy } from './Copy';
import { mountNavigator } from './testHarness';

const routes = ['/service', '/auth', '/password', '/balance'];

describe('Copy', () => {
  it.each([
    ['the text', 'QV100001', 'QV100001'],
    ['an empty text when data is absent', undefined, ''],
  ])('puts %s on the clipboard and toasts "已复制"', async (_name, data, expected) => {
    // Starting from "old" shows that absent data really overwrites the clipboard with "".
    const clip = fakeClipboard('old');
    Clipboard.use(clip);
    try {
      mountNavigator(<Copy data={data} />, routes);
      // Clearing the message keeps the wait below from passing on the previous case's toast.
      Toast._msg = '';
      fireEvent.click(screen.getByRole('button', { name: '复制' }));
      await vi.waitFor(() => expect(Toast._msg).toBe('已复制'));
      expect(clip.text).toBe(expected);
    } finally {
      Clipboard.reset();
    }
  });
});
