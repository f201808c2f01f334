/*
 * Checks the store that `phoneStore` builds over two memory stores: which side a key lands in, how
 * a plain `token` moves to the secure side, and that overlapping calls take effect in call order.
 * The cases also look into both maps directly, because a leftover plain copy would not show in
 * what `get` answers.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore, phoneStore } from './keyValueStore';

/** The phones' store over two in-memory stores standing in for the preferences and the secure store. */
function stores(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const p = memoryStore(plain);
  const s = memoryStore(secure);
  return { plain: p.data, secure: s.data, store: phoneStore(p, s) };
}

describe('the phones\' store', () => {
  it('keeps other keys in the preferences, untouched by the secure store', async () => {
    const { plain, secure, store } = stores({ phone: '13800138000' });
    await store.set('userInfo', '{"id":1}');
    expect(await store.get('phone')).toBe('13800138000');
    await store.remove('phone');
    expect([...plain.keys()]).toEqual(['userInfo']);
    expect(secure.size).toBe(0);
  });

  it.each([
    ['only the preferences hold it (an earlier version)', { token: 'old' }, {}, 'old'],
    ['both hold one: the secure store\'s is the newer', { token: 'old' }, { token: 'new' }, 'new'],
    ['only the secure store holds it', {}, { token: 'new' }, 'new'],
    ['neither holds one', {}, {}, null],
  ])('reads the token when %s, and leaves no plain copy', async (_n, plain0, secure0, expected) => {
    const { plain, secure, store } = stores(plain0, secure0);
    expect(await store.get('token')).toBe(expected);
    expect(plain.has('token')).toBe(false);
    // The map gives undefined for a missing key where `get` gives null, so `?? null` lets one
    // `expected` serve both checks.
    expect(secure.get('token') ?? null).toBe(expected);
  });

  it('runs in turn: a read started before a write sees the earlier value, one after it the new, and the move-over never overwrites the write', async () => {
    const { plain, secure, store } = stores({ token: 'old' });
    // All three calls are queued before the first finishes: the read moves 'old' to the secure
    // side, the write then replaces it, and the last read gets 'fresh'.
    const [before, , after] = await Promise.all([store.get('token'), store.set('token', 'fresh'), store.get('token')]);
    expect([before, after]).toEqual(['old', 'fresh']);
    expect(secure.get('token')).toBe('fresh');
    expect(plain.has('token')).toBe(false);
  });

  it('a first write or removal also ends the earlier plain copy', async () => {
    const written = stores({ token: 'old' });
    await written.store.set('token', 'fresh');
    expect(written.plain.has('token')).toBe(false);
    const removed = stores({ token: 'old' }, { token: 'new' });
    await removed.store.remove('token');
    expect(removed.plain.has('token')).toBe(false);
    expect(removed.secure.has('token')).toBe(false);
    // The removal left null in the store's memory, so this read asks neither side again.
    expect(await removed.store.get('token')).toBeNull();
  });
});
