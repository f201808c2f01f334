/*
 * Checks which picture the verification centre shows for a signed-in member: the default head for
 * an empty, blank or absent address, and the error picture once an address fails to load. Token
 * and member record are stored before mounting, since the page reads both from storage as it
 * opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NEW_MEMBER } from '../../dev-api/routes/auth';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { ERROR_IMAGE } from '../widgets/CachedImage';
import { mountNavigator } from '../widgets/testHarness';
import Auth from './Auth';

const HEAD = '/assets/images/person/head.svg';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  // Without a token the page would draw its plain signed-out image and skip CachedImage, the
  // branch under test.
  await SpUtils.setString('token', standIn.tokenFor(NEW_MEMBER.account));
});

/** The centre's member card picture, once the stored record is shown. */
async function avatarOf(record: Record<string, unknown>): Promise<HTMLImageElement> {
  await SpUtils.setString('userInfo', JSON.stringify({ nick: '新会员', ...record }));
  mountNavigator(<Auth args={{ isShow: false }} />);
  const name = await screen.findByText('新会员');
  // The name appears once token and record are both read; its parent is the member card, whose
  // first image is the picture.
  return name.parentElement!.querySelector('img')!;
}

describe('the member picture of the verification centre', () => {
  it.each([
    ['an empty address', { avatar: '' }],
    ['blanks only', { avatar: '  ' }],
    ['no address at all', {}],
  ])('%s shows the default head picture, not the error picture', async (_case, record) => {
    const img = await avatarOf(record);
    expect(img).toHaveAttribute('src', HEAD);
    expect(img).not.toHaveAttribute('data-failed');
  });

  it('an address that fails to load shows the error picture', async () => {
    const img = await avatarOf({ avatar: 'https://img.example.com/a/broken.png' });
    expect(img).toHaveAttribute('src', 'https://img.example.com/a/broken.png');
    fireEvent.error(img);
    await waitFor(() => expect(img).toHaveAttribute('src', ERROR_IMAGE));
  });
});
