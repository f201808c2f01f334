import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalValue } from '../domain/GlobalValue';
import { NavKey } from '../router/NavKey';
import { Navigator } from '../router/Navigator';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { signOut } from './signOut';

describe('signOut', () => {
  let standIn: ReturnType<typeof useStandIn>;
  let nav: Navigator;
  beforeEach(async () => {
    standIn = useStandIn();
    // '/login' must be among the known names: for an unknown one the navigator changes nothing,
    // and the old pages would stay.
    nav = new Navigator((name) => (['/index_page', '/setting', '/login'].includes(name) ? () => null : undefined));
    // `endSession` finds the navigator through this global key, so the test's own one has to be
    // put there first.
    NavKey.navKey.currentState = nav;
    void nav.pushNamed('/index_page');
    void nav.pushNamed('/setting');
    await SpUtils.setString('phone', '13800138000');
    await SpUtils.setString('userInfo', '{"id":10001}');
  });

  const logouts = () => standIn.requests().filter((r) => r.path.endsWith('/api/user/logout'));

  it('revokes the stored token even while the signed-in flag is clear (its state after start-up)', async () => {
    const token = standIn.tokenFor();
    await SpUtils.setString('token', token);
    // The flag and the stored token disagree on purpose: the request must depend on the token
    // alone.
    GlobalValue.isHasToken = false;
    await signOut();
    // `signOut` does not wait for the logout request, so its arrival has to be polled for.
    await expect.poll(() => logouts().length).toBe(1);
    expect(logouts()[0].headers.satoken).toBe(token);
    expect(standIn.state().memberByToken(token)).toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(await SpUtils.has('token')).toBe(false);
    expect(await SpUtils.has('userInfo')).toBe(false);
    expect(await SpUtils.getString('phone')).toBe('13800138000');
  });

  it('without a stored token sends nothing and still leaves the sign-in page alone', async () => {
    // The reverse case: the flag is set but no token is stored, so no request may go out.
    GlobalValue.isHasToken = true;
    await signOut();
    expect(logouts()).toHaveLength(0);
    expect(GlobalValue.isHasToken).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});
