import { act, renderHook, waitFor } from '@testing-library/react';
import type { UIEvent } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { useStandIn } from '../testSupport/standIn';
import { HttpUtil } from '../util/HttpUtil';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { usePagedList } from './usePagedList';

const PATH = '/basic/api/address/list';

let standIn: ReturnType<typeof useStandIn>;
/** Replies held back until the test lets them through. */
let held: (() => void)[];
let holding: boolean;

beforeEach(async () => {
  standIn = useStandIn();
  // The failure toasts close on a timer that could outlive the test file.
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  held = [];
  holding = false;
  const inner = HttpUtil.transport;
  HttpUtil.transport = async (url, init) => {
    const res = await inner(url, init);
    // The wait comes after the inner transport has answered, so a held reply carries the data of
    // its own request time, and `holding` is read only at that point.
    if (holding) await new Promise<void>((r) => held.push(r));
    return res;
  };
  await SpUtils.setString('token', standIn.tokenFor());
  // Twelve addresses: page 1 holds ten, page 2 two, page 3 none.
  const list = standIn.state().area<{ lists: Record<string, unknown[]> }>('address').lists[10001];
  // New rows copy the first one under fresh ids: a list that starts with three rows gets ids 31003
  // to 31011.
  for (let i = list.length; i < 12; i++) list.push({ ...(list[0] as object), id: 31000 + i, defaultStatus: 0 });
});

const pagesAsked = () => standIn.requests().filter((r) => r.path === PATH).map((r) => (r.body as { page: number }).page);
const mount = () => renderHook(() => usePagedList<{ id: number }>({ url: Api.addressList }));
/**
 * With these sizes the hook sees the end once `scrollTop` + 500 reaches 999, so 500 is at the end
 * while 300 and 200 are not.
 */
const scrollEvent = (scrollTop: number) =>
  ({ currentTarget: { scrollTop, clientHeight: 500, scrollHeight: 1000 } }) as unknown as UIEvent<HTMLElement>;
const release = async () => {
  await waitFor(() => expect(held.length).toBeGreaterThan(0));
  await act(async () => {
    // `splice(0)` empties the queue as it hands the replies over, so none is let through twice.
    for (const r of held.splice(0)) r();
  });
};

describe('usePagedList', () => {
  it('keeps only the map rows of a page; a page of no map rows is an empty list', async () => {
    const { result } = mount();
    // The array around id 3 must go too, although `typeof` calls it an object: only plain maps
    // count as rows.
    await standIn.script(PATH, { envelope: { code: 200, data: { list: [null, { id: 1 }, 2, 'x', [{ id: 3 }], { id: 4 }] } } });
    await act(() => result.current.refresh());
    expect(result.current.items).toEqual([{ id: 1 }, { id: 4 }]);
    await standIn.script(PATH, { envelope: { code: 200, data: { list: [null] } } });
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ items: [], empty: true });
  });

  it('appends pages in order and asks again for a page whose request failed', async () => {
    const { result } = mount();
    await act(() => result.current.refresh());
    expect(result.current.items).toHaveLength(10);
    await standIn.script(PATH, { envelope: { code: 500, message: '服务异常' } });
    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(10);
    // The failure set the page number back from 2 to 1, so this call raises it to 2 again.
    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(12);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a failed transport on the next page also steps the number back', async () => {
    const { result } = mount();
    await act(() => result.current.refresh());
    await standIn.script(PATH, { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' });
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('an empty first page sets the empty flag; a failed first page does not', async () => {
    standIn.state().area<{ lists: Record<string, unknown[]> }>('address').lists[10001] = [];
    const { result } = mount();
    await standIn.script(PATH, { envelope: { code: 500, message: '服务异常' } });
    await act(() => result.current.refresh());
    expect(result.current.empty).toBe(false);
    await act(() => result.current.refresh());
    expect(result.current.empty).toBe(true);
    // After an empty page 1 the next load asks for page 1 again, not page 2.
    await act(() => result.current.loadMore());
    // One request each for the failed refresh, the empty refresh and the `loadMore` that turned
    // into a refresh.
    expect(pagesAsked()).toEqual([1, 1, 1]);
    expect(result.current.empty).toBe(true);
  });

  it('with emptyOnFailure a failed first page shows the empty view; replyData is the data of the reply applied last', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>({ url: Api.addressList, emptyOnFailure: true }));
    await standIn.script(PATH, { envelope: { code: 200, data: { count: 7, list: [{ id: 1 }] } } });
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ items: [{ id: 1 }], empty: false, replyData: { count: 7 } });
    await standIn.script(PATH, { envelope: { code: 200, data: { count: 8, list: [{ id: 2 }] } } });
    await act(() => result.current.loadMore());
    expect(result.current.replyData).toMatchObject({ count: 8 });
    await standIn.script(PATH, { envelope: { code: 500, message: '服务异常' } });
    await act(() => result.current.refresh());
    // The failed reply is not applied: the totals stay those last shown.
    expect(result.current).toMatchObject({ items: [], empty: true, replyData: { count: 8 } });
  });

  it('with emptyOnFailure a failed later page shows the empty view over the rows kept; asking that page again brings them back', async () => {
    const { result } = renderHook(() => usePagedList<{ id: number }>({ url: Api.addressList, emptyOnFailure: true }));
    await act(() => result.current.refresh());
    await standIn.script(PATH, { envelope: { code: 500, message: '服务异常' } });
    await act(() => result.current.loadMore());
    expect(result.current).toMatchObject({ empty: true });
    expect(result.current.items).toHaveLength(10);
    // The failed page 2 set only the `empty` shown in the state. The hook's own ref for an empty
    // page 1 is still false, so this asks for page 2 instead of starting over.
    await act(() => result.current.loadMore());
    expect(result.current.empty).toBe(false);
    expect(result.current.items).toHaveLength(12);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('asks for one next page at a time, and each arrival at the end asks one more, even past an empty page', async () => {
    const { result } = mount();
    await act(() => result.current.refresh());
    holding = true;
    // The first event requests page 2, the second leaves the end, and the third arrives there
    // again but is ignored because that request is still pending.
    act(() => {
      result.current.onScroll(scrollEvent(500));
      result.current.onScroll(scrollEvent(300));
      result.current.onScroll(scrollEvent(500));
    });
    await release();
    holding = false;
    expect(pagesAsked()).toEqual([1, 2]);
    // The last event was at the end, so the list must leave it before another arrival counts.
    act(() => result.current.onScroll(scrollEvent(200)));
    await act(async () => result.current.onScroll(scrollEvent(500)));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    // Page 3 brought no rows but was no failure, so the number stays at 3 and the next arrival
    // asks for 4.
    act(() => result.current.onScroll(scrollEvent(200)));
    await act(async () => result.current.onScroll(scrollEvent(500)));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 4]));
    expect(result.current.items).toHaveLength(12);
  });

  it('drops a next page that a refresh has superseded', async () => {
    const { result } = mount();
    await act(() => result.current.refresh());
    holding = true;
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    await waitFor(() => expect(held).toHaveLength(1));
    // Holding stops before the refresh; otherwise its own reply would be held as well and the
    // awaited call would never finish.
    holding = false;
    await act(() => result.current.refresh());
    await act(async () => {
      // The late page 2 belongs to generation 1, while the second refresh has raised the counter
      // to 2, so its rows are dropped.
      held.splice(0)[0]();
      await more;
    });
    expect(result.current.items.map((r) => r.id)).toEqual((await fullFirstPage()).map((r) => r.id));
  });
});

/**
 * Asks for page 1 without the hook, so the expected rows come from the backend's own answer.
 */
async function fullFirstPage(): Promise<{ id: number }[]> {
  let rows: { id: number }[] = [];
  await HttpUtil.post(Api.addressList, { page: 1 }, (res) => {
    rows = (res.data as { list: { id: number }[] }).list;
  });
  return rows;
}
