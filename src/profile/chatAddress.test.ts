/*
 * Pins the exact address `chatAddress` builds, including missing, numeric and reserved-character
 * values, and the links it refuses.
 */
import { describe, expect, it } from 'vitest';
import { chatAddress } from './chatAddress';

/**
 * Already has a query part, which is why the expected tails start with '&' and not '?'.
 */
const LINK = 'https://chat.example.com/home?agent=7';

describe('chatAddress', () => {
  it.each([
    [{ invitationCode: 'QV8K2M', nick: '小明', avatar: '' }, '&lang=cn&visitor_id=QV8K2M&visitor_name=%E5%B0%8F%E6%98%8E&avator='],
    [{}, '&lang=cn&visitor_id=&visitor_name=&avator='],
    [{ invitationCode: null, nick: undefined, avatar: 7 }, '&lang=cn&visitor_id=&visitor_name=&avator=7'],
    [{ invitationCode: 'A B', nick: 'a&b=c', avatar: 'https://img.example.com/a/b.png' }, '&lang=cn&visitor_id=A%20B&visitor_name=a%26b%3Dc&avator=https%3A%2F%2Fimg.example.com%2Fa%2Fb.png'],
  ])('%j', (user, tail) => {
    expect(chatAddress(LINK, user)).toBe(LINK + tail);
  });

  it('a nickname with "&" and "=" adds no parameter', () => {
    // The nickname is encoded to 'x%26visitor_id%3Devil', so parsing finds a single `visitor_id`,
    // empty because the record has no invitation code.
    const params = new URL(chatAddress(LINK, { nick: 'x&visitor_id=evil' })).searchParams;
    expect(params.getAll('visitor_id')).toEqual(['']);
    expect(params.get('visitor_name')).toBe('x&visitor_id=evil');
  });

  // A path within the app counts as no web address either.
  it.each(['', 'javascript:alert(1)', 'tel:10086', '/webview/plain?x=1', 'data:text/html,hi'])('no address for the link %j', (link) => {
    expect(chatAddress(link, { nick: '小明' })).toBe('');
  });
});
