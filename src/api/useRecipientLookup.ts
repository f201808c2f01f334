import { useCallback, useRef, useState } from 'react';
import { mapOf, textOf } from '../util/json';
import { useLatestReply } from '../widgets/useLatestReply';
import { ApiUtil } from './ApiUtil';

/**
 * The recipient lookup of the transfer pages: as soon as the member-ID field
 * holds exactly eight characters (as typed), the trimmed ID is looked up and
 * the recipient's real name shown; any other length clears the name at once.
 * A name belongs to the ID it was asked for: every change of the field clears
 * it, and only the reply to the latest lookup is applied, only while the
 * field still holds the text it was asked for.
 */
export function useRecipientLookup(): { realName: string; onIdChange: (text: string) => void } {
  const [realName, setRealName] = useState('');
  const current = useRef('');
  const nextTurn = useLatestReply();
  const onIdChange = useCallback(
    (text: string) => {
      // The same text again is no change: it asks nothing anew.
      if (text === current.current) return;
      current.current = text;
      setRealName('');
      if (text.length !== 8) return;
      const isLatest = nextTurn();
      void ApiUtil.searchUserRealName(text.trim()).then((res) => {
        if (!isLatest() || current.current !== text) return;
        setRealName(textOf(mapOf(res, 'data'), 'realName'));
      });
    },
    [nextTurn],
  );
  return { realName, onIdChange };
}
