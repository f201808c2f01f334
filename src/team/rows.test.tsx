/*
 * Renders single rows of the two member lists and checks how they read raw server fields. The
 * cases pin three things: flags and status count only as numbers, absent texts turn into "", and a
 * missing or blank avatar gives way to the packaged head. Copying and calling are spies, so a case
 * sees exactly what a row would pass on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../util/json';
import { MemberRow, TodayRow } from './rows';

/**
 * An ordinary account. The three flags and the avatar are left out, so each case sets them itself.
 */
const BASE: JsonMap = { nick: '小李', invitationCode: 'QV7', account: '13700000001', levelDesc: '普通会员', quantity: 3, activeQuantity: 1, createTime: '2026-12-01 10:00:00', status: 1 };

/**
 * `fields` is spread last, so even undefined or null replaces the base value: member({ nick:
 * undefined }) has no nickname, not '小李'.
 */
function member(fields: JsonMap) {
  const onCopy = vi.fn();
  const onCall = vi.fn();
  const view = render(<MemberRow row={{ ...BASE, ...fields }} onCopy={onCopy} onCall={onCall} />);
  return { onCopy, onCall, row: view.getByTestId('member-row'), view };
}

describe('member row', () => {
  it.each([
    ['the integer 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('flags given as %s count only as the integer', (_case, flag, on) => {
    // The same value goes into all three flags, so one `on` decides the activity mark, both texts
    // and both pictures.
    const { row } = member({ advTaskFinishYesterdayStatus: flag, isVerify: flag, advTaskFinishStatus: flag });
    expect(row.querySelector('[data-active]')).toHaveAttribute('data-active', String(on));
    expect(row).toHaveTextContent(on ? '已资料认证' : '未资料认证');
    expect(row).toHaveTextContent(on ? '今日已完成任务' : '今日未完成任务');
    expect(row.querySelector(`img[src$="${on ? 'isReal' : 'unReal'}.svg"]`)).not.toBeNull();
    expect(row.querySelector(`img[src$="${on ? 'finish' : 'unFinish'}.svg"]`)).not.toBeNull();
  });

  // Only the number 2 marks an account as cancelled; the text "2" leaves the row ordinary, with
  // its copy entry.
  it.each([
    ['2: cancelled', 2, true],
    ['the text "2"', '2', false],
    ['1', 1, false],
  ])('status %s', (_case, status, cancelled) => {
    const { row, onCopy } = member({ status });
    expect(screen.queryByText('账号已注销') !== null).toBe(cancelled);
    expect(row.textContent?.includes('复制')).toBe(!cancelled);
    // Clicks whatever stands in the code's place. A cancelled row must make no copy call, an
    // ordinary one exactly one call with 'QV7' alone.
    fireEvent.click(screen.getByText(cancelled ? '账号已注销' : /会员ID：QV7/u));
    expect(onCopy.mock.calls).toEqual(cancelled ? [] : [['QV7']]);
  });

  it('shows the counts and the time as sent, and calls the row\'s number even on a cancelled account', () => {
    const { row, onCall } = member({ status: 2 });
    // Labels and values run together in the text content, so '直推人数' followed by quantity 3 reads
    // '直推人数3'.
    expect(row).toHaveTextContent('直推人数3直推活跃人数1时间：2026-12-01 10:00:00');
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(onCall).toHaveBeenCalledWith('13700000001');
  });

  it('an absent nickname, code and account show and pass as ""', () => {
    const { row, onCall } = member({ nick: undefined, invitationCode: null, account: undefined });
    expect(row).toHaveTextContent('会员ID：复制');
    expect(row.textContent).not.toMatch(/undefined|null/u);
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    // The row passes "" on instead of holding the call back; showPhone is what ignores an empty
    // number.
    expect(onCall).toHaveBeenCalledWith('');
  });
});

describe('avatars of both lists', () => {
  it.each([
    ['member list, absent', 'member', undefined, 'head'],
    ['member list, "" (the packaged head, never a broken or error mark)', 'member', '', 'head'],
    ['member list, blanks', 'member', '  ', 'head'],
    ['member list, an address', 'member', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['today\'s members, absent', 'today', undefined, 'head'],
    ['today\'s members, ""', 'today', '', 'head'],
    ['today\'s members, an address', 'today', 'https://img.example/a.png', 'https://img.example/a.png'],
  ])('%s', (_case, list, avatar, shown) => {
    // Both rows go through the same checks, so an avatar rule changed for one list alone shows up
    // here.
    const row = list === 'member' ? <MemberRow row={{ ...BASE, avatar }} onCopy={() => {}} onCall={() => {}} /> : <TodayRow row={{ nick: '小周', avatar }} />;
    const { container } = render(row);
    // Takes the first picture in the row to be the avatar, so a picture placed before it would
    // break these cases.
    const src = container.querySelector('img')!.getAttribute('src');
    if (shown === 'head') expect(src).toMatch(/person\/head\.svg$/u);
    else expect(src).toBe(shown);
  });

  it('today\'s row: the nickname ("" when absent) and the fixed badge', () => {
    const { container } = render(<TodayRow row={{}} />);
    // Anchored at both ends: without a nickname the badge must be the row's whole text, with no
    // "undefined" beside it.
    expect(container).toHaveTextContent(/^Quorvel会员$/u);
  });
});
