import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED } from '../../dev-api/routes/orders';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { mountNavigator } from '../widgets/testHarness';
import Renew from './Renew';

const ARGS = { id: SEEDED.card, cardId: SEEDED.cardProduct };

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  await standIn.script('/basic/api/verify/adv/status', { envelope: { code: 200, data: { verifyStatus: 1 } } });
});

describe('renewal page', () => {
  it('asks for the held card\'s product and the card product\'s sub-products', async () => {
    mountNavigator(<Renew args={ARGS} />);
    await waitFor(() => expect(screen.getByTestId('card-name')).toHaveTextContent('旅游体验卡'));
    const paths = standIn.requests().map((r) => [r.path, r.body]);
    // The held card's id travels in the path with an empty body, while the card product's id
    // travels in the body.
    expect(paths).toContainEqual([`/basic/api/card/user/hold/release/info/${SEEDED.card}`, {}]);
    expect(paths).toContainEqual(['/basic/api/card/sub/list', { cardId: SEEDED.cardProduct }]);
  });

  it('a failed detail leaves empty values, and the sheet still works from the sub-products', async () => {
    await standIn.script(`/basic/api/card/user/hold/release/info/${SEEDED.card}`, { envelope: { code: 500, message: '卡包不存在' } });
    const { names } = mountNavigator(<Renew args={ARGS} />, ['/add_renew_order']);
    // Lets the sub-product list arrive; tapping the button before that would give a toast instead
    // of the sheet.
    await act(async () => {});
    expect(screen.getByTestId('card-name')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('card-price')).toHaveTextContent('¥0.00');
    fireEvent.click(screen.getByRole('button', { name: '立即续费' }));
    const sheet = await screen.findByRole('dialog', { name: '商品选择' });
    // Already pressed without a tap, because the page picks a default as soon as the list arrives.
    expect(within(sheet).getByRole('button', { name: '年卡续费' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // The sheet's route stays beneath the confirmation, so going back returns to it.
    await waitFor(() => expect(names()).toEqual(['/base', 'renew-sheet', '/add_renew_order']));
    expect(screen.getByTestId('route')).toHaveTextContent(`"selectProduct":{"id":"${SEEDED.cardSub}"`);
  });
});
