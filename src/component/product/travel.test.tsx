import { fireEvent, render, screen, within } from '@testing-library/react';
import { mountNavigator } from '../../widgets/testHarness';
import { travel } from './travel';

const deduct = ['积分', '赋能卡', '旅游券', '旅游积分', '余额'].map((payTypeDesc, i) => ({ payTypeDesc, payType: [1, 2, 6, 7, 4][i] }));

describe('the tour-line grid', () => {
  test('a card shows at most the first three deduction tags, in their colours, and "¥0.00" without a price', () => {
    render(travel([{ id: '9', name: '海南五日游', deduct }, { id: '10', deduct: [{ payTypeDesc: '余额', payType: 4 }] }], undefined, 1));
    const [first, second] = screen.getAllByTestId('product-card');
    const tags = (card: HTMLElement) => within(card).queryAllByText(/^(积分|赋能卡|旅游券|旅游积分|余额)$/);
    expect(tags(first).map((t) => t.textContent)).toEqual(['积分', '赋能卡', '旅游券']);
    expect(first).toHaveTextContent('¥0.00');
    expect(tags(first)[0]).toHaveStyle({ color: '#27B256' });
    // Pay type 4 has no colour of its own: the pale yellow.
    expect(tags(second)[0]).toHaveStyle({ color: '#FAE3A5' });
  });

  test('cards go to the two columns in turn, and a tap opens the tour line by its id', () => {
    const { nav } = mountNavigator(<>{travel([1, 2, 3].map((n) => ({ id: String(n), name: `线路${n}`, price: n })), undefined, 1)}</>, ['/product_info']);
    const columns = [...screen.getByTestId('travel-grid').children].map((c) => c.textContent);
    expect(columns).toEqual(['线路1¥1.00线路3¥3.00', '线路2¥2.00']);
    fireEvent.click(screen.getByText('线路3'));
    expect(nav.stack.at(-1)).toMatchObject({ name: '/product_info', args: { type: 1, id: '3' } });
  });
});
