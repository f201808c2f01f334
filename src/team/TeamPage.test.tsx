import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { mountBarPage } from '../widgets/testHarness';
import { listKind } from './DirectVip';
import TeamPage from './TeamPage';

const USER_INFO = '/basic/api/user/info';
const INVITATION = '/basic/api/team/invitation/user/info';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  await SpUtils.setString('token', standIn.tokenFor());
  // A recognisable old record, so a case can tell whether a reply has overwritten the stored one.
  await SpUtils.setString('userInfo', '{"id":1,"nick":"旧的"}');
});

/**
 * Waits for the page's three requests: the user record, the invitation data and the team
 * statistics. A change in how many the page sends on opening must be made here too.
 */
const settle = () => waitFor(() => expect(standIn.requests()).toHaveLength(3));

describe('team page', () => {
  it.each([
    ['a text', '"x"'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('a user-record reply whose userInfoView is %s stores and shows nothing', async (_case, view) => {
    await standIn.script(USER_INFO, { envelope: { code: 200, data: { userInfoView: JSON.parse(view) as unknown } } });
    mountBarPage(<TeamPage />);
    await settle();
    // Sent requests do not prove handled replies. The empty act lets pending promise callbacks and
    // state updates run, so the checks below do not pass merely by being early.
    await act(async () => {});
    expect(await SpUtils.getString('userInfo')).toBe('{"id":1,"nick":"旧的"}');
    // The pattern is anchored at both ends: labels with nothing after them show that the page's
    // record is still the empty map.
    expect(screen.getByTestId('member-card')).toHaveTextContent(/^会员ID:会员昵称:$/u);
  });

  it('a record is stored as JSON and shown', async () => {
    mountBarPage(<TeamPage />);
    await waitFor(() => expect(screen.getByTestId('member-card')).toHaveTextContent('会员昵称:旅行者小明'));
    expect(JSON.parse(await SpUtils.getString('userInfo'))).toMatchObject({ id: 10001, invitationCode: 'QV8K2M' });
  });

  it('a referrer without an id is not taken, while the same reply\'s background is; no base map keeps the default header', async () => {
    await standIn.script(INVITATION, {
      envelope: { code: 200, data: { userInfo: { nick: '无名', phone: '1' }, memberLevelMaterial: { userLevelBackground: 'https://img.example/bg.png' } } },
    });
    mountBarPage(<TeamPage />);
    await waitFor(() => expect(screen.getByTestId('member-card').querySelector('img[src="https://img.example/bg.png"]')).not.toBeNull());
    expect(screen.getByRole('region', { name: '推荐人' })).toHaveTextContent(/^推荐人昵称:会员ID:$/u);
    // The card has taken the network picture, so the one default picture left is the header's. A
    // count of 2 would mean that the card kept its default, 0 that the header lost it.
    expect(document.querySelectorAll('img[src$="bg/vip1_bg.svg"]')).toHaveLength(1);
    // No number: the call button opens nothing.
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the arrow closes the page with true', async () => {
    const { back, outcome } = mountBarPage(<TeamPage />);
    await settle();
    await back();
    expect(outcome()).toEqual({ settled: true, result: true });
  });
});

// listKind compares with the number 1 and treats undefined and null as direct too, so the text "1"
// falls to the indirect list.
describe('the member list kind', () => {
  it.each([
    ['type 1', { type: 1 }, '直推会员详情'],
    ['no type', {}, '直推会员详情'],
    ['type null', { type: null }, '直推会员详情'],
    ['no arguments', undefined, '直推会员详情'],
    ['type 2', { type: 2 }, '间推会员详情'],
    ['the text "1"', { type: '1' }, '间推会员详情'],
  ])('%s', (_case, args, title) => expect(listKind(args).title).toBe(title));
});
