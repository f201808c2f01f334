import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { HttpUtil, type Envelope } from '../util/HttpUtil';
import { mapOf, mapsOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { ThrottleUtil } from '../util/ThrottleUtil';

export interface PagedListOptions {
  /** The list endpoint (an `Api` field). */
  url: string;
  /** The key of the 1-based page number in the request ("page", "pageIndex" …). */
  pageKey?: string;
  /** Further parameters, read when each request is made (the current tab, filter or search). */
  params?: () => Record<string, unknown>;
  /** The rows of one reply; the map rows of `data.list` (`mapsOf`) unless the list says otherwise. */
  rowsOf?: (envelope: Envelope) => unknown[];
  /** Shows the loading overlay while a page loads. */
  overlay?: boolean;
  /**
   * A failed load shows the empty view (by default the list stays as it was):
   * page 1 empties the list; a later page keeps the rows in memory behind the
   * empty view, and the next load that succeeds shows them again.
   */
  emptyOnFailure?: boolean;
  /**
   * A failed page 1 shows the empty view rather than a blank list; a failed
   * later page keeps the rows shown (implied by `emptyOnFailure`).
   */
  emptyOnFirstPageFailure?: boolean;
  /** Told of each reply applied to the list: its page number and its rows (a debug log line). */
  onApplied?: (page: number, rows: unknown[]) => void;
}

export interface PagedList<T> {
  /** The rows shown, in the order the pages brought them. */
  items: T[];
  /** True when the first page came back empty (or a load failed, with `emptyOnFailure`). */
  empty: boolean;
  /** The `data` map of the last reply applied to the list (its totals, such as `count`); empty before one. */
  replyData: JsonMap;
  /** Loads page 1 afresh; the list is emptied at once and filled by the reply. */
  refresh: () => Promise<void>;
  /** Loads the next page and appends its rows. */
  loadMore: () => Promise<void>;
  /** Pull-to-refresh: waits `pauseMs`, then starts a refresh without waiting for its reply. */
  pull: (pauseMs: number) => Promise<void>;
  /** The scroll handler of the list's own scroll container: arriving at its end loads the next page. */
  onScroll: (e: UIEvent<HTMLElement>) => void;
}

/**
 * One paged list: page 1 on refresh, the next page whenever the member scrolls
 * to the end of the list's container (each arrival at the end asks for one
 * more page; the list has no end-of-data check).
 *
 * Sound where a hand-written list is easily not: one next-page request at a
 * time (none while page 1 is loading); a failed next page steps the page
 * number back, so the next arrival asks for the same page again and no page
 * is skipped; a reply that a refresh has superseded is dropped, so rows of an
 * older list never land in the new one; nothing lands after the list is gone.
 */
export function usePagedList<T = unknown>(options: PagedListOptions): PagedList<T> {
  const [state, setState] = useState<{ items: T[]; empty: boolean; replyData: JsonMap }>({ items: [], empty: false, replyData: {} });
  const opts = useRef(options);
  const page = useRef(1);
  /** Bumped by every refresh: a reply of an older generation is dropped. */
  const generation = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  const wasAtEnd = useRef(false);
  /** Whether the last page 1 came back empty. */
  const empty = useRef(false);

  useEffect(() => {
    opts.current = options;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** One page's rows, or undefined after a failure (which the request path has shown). */
  const request = useCallback((pageNo: number): Promise<{ rows: T[]; data: JsonMap } | undefined> => {
    const o = opts.current;
    if (o.overlay) LoadingOverlay.show();
    return HttpUtil.postAsync(o.url, { ...o.params?.(), [o.pageKey ?? 'page']: pageNo }).then(
      (res) => {
        if (o.overlay) LoadingOverlay.dismiss();
        const data = mapOf(res, 'data');
        return { rows: (o.rowsOf ? o.rowsOf(res) : mapsOf(data, 'list')) as T[], data };
      },
      () => undefined,
    );
  }, []);

  const refresh = useCallback(async () => {
    const g = ++generation.current;
    page.current = 1;
    busy.current = true;
    empty.current = false;
    setState((s) => ({ items: [], empty: false, replyData: s.replyData }));
    const reply = await request(1);
    if (!mounted.current || g !== generation.current) return;
    busy.current = false;
    if (reply === undefined) {
      if (opts.current.emptyOnFailure || opts.current.emptyOnFirstPageFailure) {
        empty.current = true;
        setState((s) => ({ items: [], empty: true, replyData: s.replyData }));
      }
      return;
    }
    const { rows, data } = reply;
    opts.current.onApplied?.(1, rows);
    empty.current = rows.length === 0;
    setState({ items: rows, empty: rows.length === 0, replyData: data });
  }, [request]);

  const loadMore = useCallback(async () => {
    if (busy.current) return;
    // After an empty page 1 there is no page 2 to ask for: the next load asks for page 1 again.
    if (empty.current) return refresh();
    busy.current = true;
    const g = generation.current;
    const next = ++page.current;
    const reply = await request(next);
    if (!mounted.current || g !== generation.current) return;
    busy.current = false;
    if (reply === undefined) {
      page.current = next - 1;
      if (opts.current.emptyOnFailure) setState((s) => ({ ...s, empty: true }));
      return;
    }
    opts.current.onApplied?.(next, reply.rows);
    setState((s) => ({ items: [...s.items, ...reply.rows], empty: false, replyData: reply.data }));
  }, [request, refresh]);

  const pull = useCallback(
    async (pauseMs: number) => {
      await ThrottleUtil.delay(pauseMs);
      if (mounted.current) void refresh();
    },
    [refresh],
  );

  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      const atEnd = el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (atEnd && !wasAtEnd.current) void loadMore();
      wasAtEnd.current = atEnd;
    },
    [loadMore],
  );

  return { items: state.items, empty: state.empty, replyData: state.replyData, refresh, loadMore, pull, onScroll };
}
