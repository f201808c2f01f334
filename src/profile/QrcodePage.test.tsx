/*
 * Drives the mounted poster page through its long press and menu, and judges the outcome by the
 * last toast and by what reached the gallery. The capture library is mocked and the gallery is a
 * fake put in through `Gallery.use`, so each step of saving can be made to fail by itself. Both of
 * them and `Toast._msg` outlive a case, so the tests reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { toBlob } from 'html-to-image';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGallery, Gallery } from '../platform/gallery';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import QrcodePage from './QrcodePage';

// Vitest hoists this above the imports, so the page receives the mock too.
vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

/** Rests a finger on the poster until its menu opens, then chooses "保存图片". */
async function save() {
  // The fake clock must be on before the finger goes down, since that starts the page's timer. The
  // 600 ms pass its 500 ms limit, and real timers return before the caller's `waitFor`.
  vi.useFakeTimers();
  fireEvent.pointerDown(screen.getByTestId('poster'), { clientX: 50, clientY: 60 });
  act(() => void vi.advanceTimersByTime(600));
  vi.useRealTimers();
  fireEvent.click(screen.getByRole('menuitem', { name: '保存图片' }));
}

describe('saving the poster', () => {
  beforeEach(() => {
    // Cleared so that a toast left by the case before cannot satisfy this one's `waitFor`.
    Toast._msg = '';
  });
  afterEach(() => {
    Gallery.reset();
    vi.mocked(toBlob).mockReset();
  });

  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

  // Each row holds the case name, the mock's setup, the fake gallery's answer and the expected
  // toast. The setup is a function because the mock is reset after each case, so it must run
  // inside the test.
  it.each([
    ['the capture fails', () => vi.mocked(toBlob).mockRejectedValue(new Error('tainted canvas')), true, '保存失败'],
    ['the encoding gives nothing', () => vi.mocked(toBlob).mockResolvedValue(null), true, '保存失败'],
    ['the gallery refuses', () => vi.mocked(toBlob).mockResolvedValue(png), false, '保存失败'],
    ['all goes well', () => vi.mocked(toBlob).mockResolvedValue(png), true, '保存成功'],
  ])('%s', async (_case, arrange, galleryAnswer, toast) => {
    arrange();
    const gallery = fakeGallery(galleryAnswer);
    Gallery.use(gallery);
    mountNavigator(<QrcodePage />);
    await save();
    await waitFor(() => expect(Toast._msg).toBe(toast));
    // A refused picture is not expected in `saved` either, so all three failures leave it empty.
    expect(gallery.saved.map((s) => s.image)).toEqual(toast === '保存成功' ? [png] : []);
    // A ratio of 1 keeps the picture's size independent of the screen's pixel density.
    if (toast === '保存成功') expect(vi.mocked(toBlob).mock.calls[0][1]).toMatchObject({ pixelRatio: 1 });
  });
});

describe('the long-press menu', () => {
  it('is closed by the back key before the page, with nothing chosen; a choice still works after', async () => {
    Toast._msg = '';
    const { nav, names } = mountNavigator(<QrcodePage />);
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId('poster'), { clientX: 50, clientY: 60 });
    act(() => void vi.advanceTimersByTime(600));
    vi.useRealTimers();
    expect(screen.getByRole('menu')).toBeInTheDocument();
    await act(() => nav.handleBack());
    expect(screen.queryByRole('menu')).toBeNull();
    // The menu's entry is gone while the page's own remains.
    expect(names()).toEqual(['/base']);
    // Both menu actions end in a toast, so an empty message shows that neither ran.
    expect(Toast._msg).toBe('');
    Gallery.use(fakeGallery(true));
    vi.mocked(toBlob).mockResolvedValue(new Blob(['x'], { type: 'image/png' }));
    // Goes through the whole press again, so it also shows that a menu closed by the back key can
    // be reopened.
    await save();
    await waitFor(() => expect(Toast._msg).toBe('保存成功'));
    expect(screen.queryByRole('menu')).toBeNull();
    Gallery.reset();
    vi.mocked(toBlob).mockReset();
  });
});
