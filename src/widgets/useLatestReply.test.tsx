/*
 * Checks that starting a second turn makes the first turn's check fail while its own passes, and
 * that unmounting makes the second fail as well.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLatestReply } from './useLatestReply';

describe('useLatestReply', () => {
  it('only the newest turn applies, and none after unmount', () => {
    const { result, unmount } = renderHook(() => useLatestReply());
    const first = result.current();
    const second = result.current();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    unmount();
    expect(second()).toBe(false);
  });
});
