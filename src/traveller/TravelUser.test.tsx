/*
 * Opens the traveller picker above another page and checks what that page receives for each way of
 * closing it. The helpers tick rows by name and press the confirm button. Each test lets pending
 * work finish before it reads the outcome, which tells a picker that closed without a result from
 * one that is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountBarPage } from '../widgets/testHarness';
import TravelUser from './TravelUser';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  Toast._msg = '';
});

/** The picker over a page, asked for two travellers with 李娜 (40002) chosen before. */
async function openPicker(selectIds: string[] = ['40002']) {
  const mounted = mountBarPage(<TravelUser args={{ fromType: 'order', selectIds, selectNum: 2 }} />);
  await waitFor(() => expect(screen.getAllByTestId('traveller')).toHaveLength(10));
  return mounted;
}

const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
/**
 * Waits one timer turn inside act, so that promise callbacks and the state updates they cause are
 * done before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('traveller picker: how it closes', () => {
  it.each([
    ['"确定" with the two asked for: their ids', async () => confirm(), ['40002', '40001']],
    ['the system back: the ids as they stand', async (m: ReturnType<typeof mountBarPage>) => m.nav.handleBack(), ['40002', '40001']],
    ['the bar\'s arrow: no result', async (m: ReturnType<typeof mountBarPage>) => m.back(), undefined],
  ])('%s', async (_, close, result) => {
    const m = await openPicker();
    // Adds 40001 behind the 40002 chosen at opening, so the expected ids stand in ticking order,
    // not sorted.
    tick('张伟');
    await act(async () => {
      await close(m);
    });
    await settle();
    expect(m.outcome()).toEqual({ settled: true, result });
    expect(m.names()).toEqual(['/below']);
  });

  it('the empty view\'s "返回" closes it without a result', async () => {
    await standIn.script('/basic/api/tour/tourLineTourist/page', { envelope: { code: 200, data: { list: [] } } });
    const m = mountBarPage(<TravelUser args={{ fromType: 'order', selectIds: ['40001'], selectNum: 1 }} />);
    await screen.findByText('暂无数据');
    // The app bar is rendered before the body, so the last button of this name is the empty
    // view's.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await settle();
    expect(m.outcome()).toEqual({ settled: true, result: undefined });
  });

  it('"确定" refuses any other number of ticks, and none', async () => {
    const m = await openPicker([]);
    const cases: [string[], string][] = [
      [[], '请选择游客'],
      [['张伟'], '请选择2名游客'],
      [['李娜', '王强'], '请选择2名游客'],
    ];
    // Ticks carry over between cases, so the picker is confirmed with 0, 1 and then 3 travellers.
    for (const [names, message] of cases) {
      names.forEach(tick);
      // The last two cases expect the same text; without the reset an old message could pass the
      // second of them.
      Toast._msg = '';
      confirm();
      await settle();
      expect(Toast._msg).toBe(message);
    }
    expect(m.outcome().settled).toBe(false);
  });
});
