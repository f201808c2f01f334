/*
 * Renders the form widgets and content blocks and checks them from outside: the text and
 * attributes that appear, and the callbacks a tap or an edit reaches. Text fields are given a
 * TextController, so an edit has to arrive there and, for InputField, a write to the controller
 * has to show in the field. All tests run on a fake clock, which the button tests move by hand to
 * tell a debounced tap from a direct one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomBarBtn, ButtonEntity, getBtnGroupsComponent } from './BottomBarBtn';
import { BorderField } from './BorderField';
import { BottomButton } from './BottomButton';
import { FormContainer } from './FormContainer';
import { InputField, MoreField } from './InputField';
import { LineTitle } from './LineTitle';
import { Notice } from './Notice';
import { SelectAddress } from './SelectAddress';
import { TextController } from './TextController';

// Vitest's fake timers replace Date as well as setTimeout, which lets a test measure elapsed time
// with Date.now() while nothing really waits.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InputField and MoreField', () => {
  it('a read-only picker row cannot be typed into but reports taps', () => {
    const tapClick = vi.fn();
    render(<InputField hint="请选择" isRequired={false} label="省市区" isReadOnly tapClick={tapClick} />);
    const field = screen.getByPlaceholderText('请选择');
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('inputmode', 'none');
    // The input holds no tap handler itself: the click bubbles to the element around it, where
    // InputField calls tapClick, so the readonly attribute does not silence it.
    fireEvent.click(field);
    expect(tapClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('*')).toBeNull();
  });

  it('writes every edit into the controller and reports it', () => {
    const ctrl = new TextController('张');
    const changeClick = vi.fn();
    render(<InputField controller={ctrl} hint="请输入姓名" isRequired label="姓名" changeClick={changeClick} inputRightWidget={<span>元</span>} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByText('元')).toBeInTheDocument();
    const field = screen.getByPlaceholderText('请输入姓名');
    expect(field).toHaveValue('张');
    fireEvent.change(field, { target: { value: '张三' } });
    expect(ctrl.text).toBe('张三');
    expect(changeClick).toHaveBeenCalledWith('张三');
    // This write comes from outside React, so act is needed for the re-render it triggers to
    // finish before the field is read.
    act(() => (ctrl.text = ''));
    expect(field).toHaveValue('');
  });

  it('MoreField refuses a 301st character', () => {
    const ctrl = new TextController();
    render(<MoreField controller={ctrl} labelColor="#150B47" />);
    // A native maxlength limits only what a user types, not a value set by code like this one.
    // MoreField copies the text from onChange unchanged, so the cut to 300 must come before that
    // call.
    fireEvent.change(screen.getByPlaceholderText('请输入备注信息'), { target: { value: '字'.repeat(301) } });
    expect(ctrl.text).toHaveLength(300);
  });
});

describe('BorderField', () => {
  it('shows its validator\'s error only once the member has typed, and holds the trailing element', () => {
    const ctrl = new TextController();
    render(
      <BorderField
        fillColor="#F2F3F5"
        hintColor="#8D8F99"
        hint="请输入手机号"
        controller={ctrl}
        validator={(t) => (t.length === 11 ? undefined : '请输入正确的手机号')}
        trailing={<button type="button">发送验证码</button>}
      />,
    );
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeInTheDocument();
    // The empty text already fails the validator, since its length is 0 and not 11, yet the error
    // stays hidden because nothing has been typed.
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
    const field = screen.getByPlaceholderText('请输入手机号');
    fireEvent.change(field, { target: { value: '138' } });
    expect(screen.getByText('请输入正确的手机号')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '13800138000' } });
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
    expect(ctrl.text).toBe('13800138000');
  });
});

describe('buttons', () => {
  // Columns are isDebounce, the number of runs and the time of the last one. Debounced, the tap at
  // 50 ms restarts the 100 ms wait, so the single run lands at 50 + 100 = 150; otherwise each tap
  // runs at once, at 0 and 50.
  it.each([
    [true, 1, 150],
    [false, 2, 50],
  ])('with isDebounce %s two taps 50 ms apart run onTap %i time(s); the last run lands %i ms after the first tap', (isDebounce, runs, lastAt) => {
    const at: number[] = [];
    const start = Date.now();
    render(<BottomButton text="提交" isDebounce={isDebounce} onTap={() => at.push(Date.now() - start)} />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(200));
    expect(at).toHaveLength(runs);
    expect(at.at(-1)).toBe(lastAt);
  });

  // The first tap leaves its promise pending, so the second must be held back although its own
  // debounce has run out. Both settings give the same count, so the guard does not depend on the
  // debounce.
  it.each([true, false])('with isDebounce %s a tap while onTap\'s promise is pending sends nothing; the settled promise frees the button', async (isDebounce) => {
    let settle!: () => void;
    const onTap = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<BottomButton text="支付" isDebounce={isDebounce} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '支付' });
    // Each tap lets its debounce run out, so only the guard can hold the second one back.
    const tap = () => {
      fireEvent.click(button);
      act(() => vi.advanceTimersByTime(200));
    };
    tap();
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async act waits for the promise's follow-up steps, which free the button; without that
    // wait the third tap could still find it busy.
    await act(async () => settle());
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('BottomBarBtn: two actions for type 2, nothing for an unknown type', () => {
    const onTap = vi.fn();
    const onSecondTap = vi.fn();
    const { container, rerender } = render(<BottomBarBtn type={2} text="返回首页" secondText="查看订单" onTap={onTap} onSecondTap={onSecondTap} />);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    act(() => vi.runAllTimers());
    expect(onSecondTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<BottomBarBtn type={3} text="返回首页" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('getBtnGroupsComponent gives one pill per entity that calls its action', () => {
    const onTap = vi.fn();
    render(<div>{getBtnGroupsComponent([new ButtonEntity('查看详情', '#333333', '#AFB0B2', onTap), new ButtonEntity('取消', '#333333', '#AFB0B2')])}</div>);
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    // This entity has no action, and its tap must not reach the other pill's onTap. No timer is
    // advanced here, so the first pill has to call its action directly on the click.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('FormContainer submits through a debounced button; a footer follows it directly', () => {
    const onSubmit = vi.fn();
    const { container, rerender } = render(<FormContainer title="转账信息" buttonText="转账" content={<p>行</p>} onSubmit={onSubmit} />);
    const button = screen.getByRole('button', { name: '转账' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Both taps fall at the same fake instant, so the debounce ends 100 ms later: nothing at 99,
    // one submit at 100.
    act(() => vi.advanceTimersByTime(99));
    expect(onSubmit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The parent is read afresh at each check, but the button was found before the rerender, so
    // the checks count on React keeping that element.
    const outer = () => button.parentElement!;
    expect(outer().style.getPropertyValue('--bb-mb')).toBe('10px');
    rerender(<FormContainer title="填写信息" buttonText="转账" content={<p>行</p>} footer={<p>说明</p>} />);
    expect(outer().style.getPropertyValue('--bb-mb')).toBe('0px');
    expect(outer().nextElementSibling).toHaveTextContent('说明');
    expect(container.textContent).toContain('填写信息');
  });
});

describe('content blocks', () => {
  // The second row has every description and a street but no province, and must still count as no
  // address.
  it.each([
    ['absent', undefined],
    ['without province', { provinceDesc: '浙江省', cityDesc: '杭州市', areaDesc: '西湖区', address: '文三路1号' }],
  ])('SelectAddress asks for a new address when the address is %s', (_name, address) => {
    render(<SelectAddress address={address} />);
    expect(screen.getByText('配送至')).toBeInTheDocument();
    expect(screen.getByText('请新增收货地址')).toBeInTheDocument();
    expect(screen.queryByText(/文三路/)).toBeNull();
  });

  it('SelectAddress joins the parts it has and reports taps', () => {
    const onTap = vi.fn();
    render(<SelectAddress address={{ province: 33, provinceDesc: '浙江省', areaDesc: '西湖区', address: '文三路1号', receiver: '李四' }} onTap={onTap} />);
    expect(screen.getByText('浙江省西湖区文三路1号')).toBeInTheDocument();
    expect(screen.getByText('收货地址')).toBeInTheDocument();
    expect(screen.getByText('李四')).toBeInTheDocument();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    fireEvent.click(screen.getByText('请选择'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('Notice reports content taps and chevron taps apart', () => {
    const onTap = vi.fn();
    const rightClick = vi.fn();
    render(<Notice text="系统维护通知" onTap={onTap} isRight rightClick={rightClick} />);
    fireEvent.click(screen.getByText('系统维护通知'));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // Each count is 1 after two taps, so the tap on the chevron did not also reach the content's
    // handler.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(rightClick).toHaveBeenCalledTimes(1);
  });

  it('Notice shows the custom widget instead of the text', () => {
    render(<Notice text="文字" isCustomWidget customWidget={<b>滚动公告</b>} />);
    expect(screen.getByText('滚动公告')).toBeInTheDocument();
    expect(screen.queryByText('文字')).toBeNull();
  });

  it('LineTitle calls onTap anywhere on the row', () => {
    const onTap = vi.fn();
    render(<LineTitle title="第三方登录" isShowLine onTap={onTap} />);
    fireEvent.click(screen.getByText('第三方登录').parentElement!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
