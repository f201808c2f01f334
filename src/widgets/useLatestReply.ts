import { useCallback, useEffect, useRef } from 'react';

/**
 * Latest reply wins. Each call of the returned function starts one request's
 * turn and gives back a check that stays true only while no later turn has
 * started and the component is still mounted: apply a reply only when its
 * check passes, so an older reply that lands after a newer one is dropped.
 *
 *   const isLatest = nextTurn();
 *   const res = await ApiUtil.getUserInfo();
 *   if (!isLatest()) return;
 */
export function useLatestReply(): () => () => boolean {
  const seq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => {
    const mine = ++seq.current;
    return () => alive.current && seq.current === mine;
  }, []);
}
