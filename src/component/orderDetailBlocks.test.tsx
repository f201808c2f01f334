/*
 * Checks that a copyable fact line writes its value to the clipboard once, whichever part is
 * tapped, using a recording stub as the clipboard.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Clipboard, type ClipboardService } from '../platform/clipboard';
import { copyRow } from './orderDetailBlocks';

describe('copyRow', () => {
  it.each([['the "复制" pill'], ['the value']])('a tap on %s copies the value once; no button sits inside another', async (target) => {
    const write = vi.fn<ClipboardService['write']>(async () => {});
    Clipboard.use({ write, read: async () => '' });
    try {
      const { container } = render(<div>{copyRow('订单编号', 'SP20003')}</div>);
      expect(container.querySelectorAll('button button')).toHaveLength(0);
      fireEvent.click(screen.getByText(target === 'the value' ? 'SP20003' : '复制'));
      await vi.waitFor(() => expect(write).toHaveBeenCalled());
      // A tap on the pill that also triggered the row's handler would leave two entries here.
      expect(write.mock.calls).toEqual([['SP20003']]);
    } finally {
      // Runs even when an assertion fails, so the stub cannot leak into the next case.
      Clipboard.reset();
    }
  });
});
