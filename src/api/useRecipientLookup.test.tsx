/*
 * Drives the recipient lookup with replies that the test releases by hand, so their order can
 * differ from the order of the requests. The mocked search puts each call into `pending`, and
 * `answer` resolves an entry by its index, counted from 0 in the order of asking. The tests then
 * read `realName` to see which replies were applied and which were dropped.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testSupport/standIn';
import type { Envelope } from '../util/HttpUtil';
import { ApiUtil } from './ApiUtil';
import { useRecipientLookup } from './useRecipientLookup';

/** Lookups answered when the test says, in any order. */
let pending: { id: string; answer: (name: string) => void }[];

beforeEach(() => {
  useStandIn();
  // Emptied for each test so that the indexes passed to `answer` start at 0 again.
  pending = [];
  vi.spyOn(ApiUtil, 'searchUserRealName').mockImplementation(
    (id) => new Promise<Envelope | undefined>((resolve) => pending.push({ id, answer: (name) => resolve({ code: 200, data: { realName: name } }) })),
  );
});

const answer = async (i: number, name: string) => {
  // Wrapped in an async `act` so that the hook's `then` callback and the state update have run
  // before the next expectation.
  await act(async () => pending[i].answer(name));
};

describe('recipient lookup', () => {
  it('applies only the latest reply: an older one landing last changes nothing', async () => {
    const { result } = renderHook(() => useRecipientLookup());
    act(() => result.current.onIdChange('QV100104'));
    // The seven-character step is needed: typing the same text twice in a row would return early
    // and start no second lookup.
    act(() => result.current.onIdChange('QV10010'));
    act(() => result.current.onIdChange('QV100104'));
    expect(pending.map((p) => p.id)).toEqual(['QV100104', 'QV100104']);
    await answer(1, '王小红');
    expect(result.current.realName).toBe('王小红');
    // The field again holds the text this older lookup was asked for, so comparing texts would let
    // it through; only the latest-lookup check drops it.
    await answer(0, '旧名字');
    expect(result.current.realName).toBe('王小红');
  });

  it('drops a reply once the field holds another ID of eight characters, and shows no name meanwhile', async () => {
    const { result } = renderHook(() => useRecipientLookup());
    act(() => result.current.onIdChange('QV100104'));
    await answer(0, '王小红');
    // Replacing the ID as a whole: the old name goes at once.
    act(() => result.current.onIdChange('QV100105'));
    expect(result.current.realName).toBe('');
    act(() => result.current.onIdChange('QV100106'));
    // Index 1 is the lookup for QV100105, while the field already holds QV100106, whose lookup is
    // index 2.
    await answer(1, '赵旅游');
    expect(result.current.realName).toBe('');
    await answer(2, '');
    expect(result.current.realName).toBe('');
  });

  it('a reply after the field left eight characters is dropped; the same text again asks nothing', async () => {
    const { result } = renderHook(() => useRecipientLookup());
    // The leading blank counts towards the eight characters, so the lookup starts with the seven
    // that remain after trimming.
    act(() => result.current.onIdChange(' QV10010'));
    expect(pending.map((p) => p.id)).toEqual(['QV10010']);
    // Nine characters start no new lookup, so the pending one is still the latest; its reply is
    // dropped because the field's text has changed.
    act(() => result.current.onIdChange(' QV100104'));
    await answer(0, '某人');
    expect(result.current.realName).toBe('');
    act(() => result.current.onIdChange(' QV100104'));
    expect(pending).toHaveLength(1);
  });
});
