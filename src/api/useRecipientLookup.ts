import { useCallback, useEffect, useRef, useState } from 'react';
import { mapOf, textOf } from '../util/json';
import { ApiUtil } from './ApiUtil';

/**
 * The recipient lookup of the transfer pages: as soon as the member-ID field
 * holds exactly eight characters (as typed), the trimmed ID is looked up and
 * the recipient's real name shown; any other length clears the name at once.
 * A reply is applied only while the field still holds the text it was asked
 * for, so a late reply for another ID never shows.
 */
export function useRecipientLookup(): { realName: string; onIdChange: (text: string) => void } {
  const [realName, setRealName] = useState('');
  const current = useRef('');
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const onIdChange = useCallback((text: string) => {
    current.current = text;
    if (text.length !== 8) {
      setRealName('');
      return;
    }
    void ApiUtil.searchUserRealName(text.trim()).then((res) => {
      if (!alive.current || current.current !== text) return;
      setRealName(textOf(mapOf(res, 'data'), 'realName'));
    });
  }, []);
  return { realName, onIdChange };
}
