import { useCallback, useEffect, useRef, useState } from 'react';
import { mapOf, type JsonMap } from '../util/json';
import { ApiUtil } from './ApiUtil';

/**
 * The member's asset counters (`data.userStatistics` of `ApiUtil.userNumInfo`):
 * an empty map until they arrive; a failed request keeps what was shown. The
 * reload function asks again (after a page opened from here closes).
 */
export function useAssetCounters(): [JsonMap, () => Promise<void>] {
  const [counters, setCounters] = useState<JsonMap>({});
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const reload = useCallback(async () => {
    const res = await ApiUtil.userNumInfo();
    if (res && alive.current) setCounters(mapOf(mapOf(res, 'data'), 'userStatistics'));
  }, []);
  return [counters, reload];
}
