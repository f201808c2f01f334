import { useCallback, useEffect, useRef, useState } from 'react';
import { isMap, mapOf, type JsonMap } from '../util/json';
import { ApiUtil } from './ApiUtil';

/**
 * The member's asset counters (`data.userStatistics` of `ApiUtil.userNumInfo`):
 * an empty map until they arrive; a failed request, or a reply without that
 * map, keeps what was shown. The reload function asks again (after a page
 * opened from here closes). The third value tells whether counters have
 * arrived at all: a page shows no figure before that, never a holding of 0.
 */
export function useAssetCounters(): [JsonMap, () => Promise<void>, boolean] {
  const [counters, setCounters] = useState<JsonMap>({});
  const [loaded, setLoaded] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const reload = useCallback(async () => {
    const res = await ApiUtil.userNumInfo();
    const statistics = mapOf(res, 'data').userStatistics;
    if (!alive.current || !isMap(statistics)) return;
    setCounters(statistics);
    setLoaded(true);
  }, []);
  return [counters, reload, loaded];
}
