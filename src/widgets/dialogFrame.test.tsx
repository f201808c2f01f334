/*
 * Checks which clicks close a dialog built from `openDialog` and `DialogFrame`. Each test opens
 * one over a base page, clicks in the box or on the barrier, and reads the navigator's stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DialogFrame, openDialog } from './dialogFrame';
import { mountNavigator, tapDialogBarrier } from './testHarness';

describe('DialogFrame', () => {
  it('draws a labelled box inside the caller\'s classes, and a tap inside the box closes nothing', () => {
    const { names } = mountNavigator(<div>page</div>);
    act(() => void openDialog(() => <DialogFrame className="wide" bodyClassName="padded" aria-label="提示"><button type="button">知道了</button></DialogFrame>, { barrierDismissible: true, name: 'tip' }));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog.closest('.wide')).not.toBeNull();
    expect(screen.getByRole('button', { name: '知道了' }).closest('.padded')).not.toBeNull();
    // The entry is dismissible here, so a click in the box that counted as a barrier tap would
    // remove 'tip' from the stack.
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    fireEvent.click(dialog);
    expect(names()).toEqual(['/base', 'tip']);
  });

  it.each([
    [true, ['/base'], 'closed'],
    [false, ['/base', 'box'], 'open'],
  ] as const)('a tap on the barrier of a dismissible=%s entry leaves %j', async (barrierDismissible, stack, state) => {
    const { names } = mountNavigator(<div>page</div>);
    // A barrier tap resolves the promise with `undefined`, mapped to 'closed'; 'open' survives
    // only while the promise is pending.
    let result: unknown = 'open';
    act(() => void openDialog(() => <DialogFrame aria-label="box">x</DialogFrame>, { barrierDismissible, name: 'box' }).then((r) => (result = r === undefined ? 'closed' : r)));
    tapDialogBarrier();
    await act(async () => {});
    expect(names()).toEqual(stack);
    expect(result).toBe(state);
  });
});
