import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_MEMBER } from '../../dev-api/routes/auth';
import { fakeWeChat, WeChat, type FakeWeChat } from '../platform/wechat';
import { fakeWebViewEngine, WebViewEngine } from '../platform/webview';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import ImageRealNamePage from './ImageRealNamePage';
import RealNamePage from './RealNamePage';

const SUBMIT = '/basic/api/certification/submit';
const MANUAL = '/basic/api/certification/manual/submit';
const PAID_RETRY = '/api/baiduFace/realNameSubmit';

/** A resident ID with a valid check character: region, birth date (yyyymmdd), sequence. */
function residentId(region: string, birth: string, seq = '123'): string {
  const body = `${region}${birth}${seq}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // For 440106, 19900307 and 123 the weighted digits add up to 242; 242 % 11 is 0, which picks
  // '1', so the ID ends in 1.
  const sum = [...body].reduce((s, d, i) => s + Number(d) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

/**
 * The last character becomes 0, or 1 if it already was 0, so the result differs from the right one
 * whatever that was.
 */
const withWrongCheck = (id: string) => id.slice(0, 17) + (id[17] === '0' ? '1' : '0');

let standIn: ReturnType<typeof useStandIn>;
let wechat: FakeWeChat;

beforeEach(async () => {
  // Ages are counted on 15 June 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked. The setTimeout pauses in these tests run on real timers and would hang if
  // those were faked too.
  vi.setSystemTime(new Date(2026, 5, 15, 12));
  standIn = useStandIn();
  wechat = fakeWeChat();
  WeChat.use(wechat);
  await SpUtils.setString('token', standIn.tokenFor(NEW_MEMBER.account));
  // The last message is shared by all tests, so one left by an earlier test could satisfy a later
  // check.
  Toast._msg = '';
});
afterEach(() => {
  WeChat.use(undefined);
  vi.useRealTimers();
});

const sent = (path: string) => standIn.requests().filter((r) => r.path === path);

/**
 * Both pages use the same two field labels, so the button name is what differs between them. By
 * the time this returns the tap has been handled, and callers can read a validation toast without
 * waiting.
 */
async function submit(button: string, name: string, id: string) {
  fireEvent.change(screen.getByRole('textbox', { name: '真实姓名' }), { target: { value: name } });
  fireEvent.change(screen.getByRole('textbox', { name: '身份证号' }), { target: { value: id } });
  fireEvent.click(screen.getByRole('button', { name: button }));
  // The buttons act once their debounce (at most 100 ms) has passed.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 150));
  });
}

describe('face check applies the resident-ID rules with the ages 16 to 75', () => {
  // The region case has a correct check character, so the region alone must reject it. On the
  // fixed day a birth date of 20100616 is still 15 and 19500615 has just become 76, one day
  // outside each limit.
  it.each([
    ['a blank name', '   ', residentId('110105', '19900307'), '请输入真实姓名'],
    ['no ID number', '李新', '  ', '请输入身份证号'],
    ['an unknown region code', '李新', residentId('100105', '19900307'), '请输入正确的身份证号'],
    ['a wrong check character', '李新', withWrongCheck(residentId('440106', '19900307')), '请输入正确的身份证号'],
    ['seventeen characters', '李新', residentId('440106', '19900307').slice(0, 17), '请输入正确的身份证号'],
    ['15, a day short of 16', '李新', residentId('440106', '20100616'), '实名年龄必须为16至75岁'],
    ['76 on the day', '李新', residentId('440106', '19500615'), '实名年龄必须为16至75岁'],
  ])('%s: toasts and sends nothing', async (_case, name, id, message) => {
    mountNavigator(<RealNamePage args={{}} />);
    await submit('开始实名认证', name, id);
    expect(Toast._msg).toBe(message);
    expect(sent(SUBMIT)).toHaveLength(0);
  });

  // The first two cases sit just inside the limits: 20100615 turns 16 on the fixed day, and
  // 19500616 turns 76 only on the next.
  it.each([
    ['16 on the day', residentId('440106', '20100615')],
    ['75, a day short of 76', residentId('440106', '19500616')],
    ['a check character X', residentId('110105', '19900301', '004')],
  ])('%s: sent, trimmed', async (_case, id) => {
    mountNavigator(<RealNamePage args={{}} />);
    // Spaces are typed around both values, and the recorded body must hold them without.
    await submit('开始实名认证', ' 李新 ', ` ${id} `);
    await waitFor(() => expect(sent(SUBMIT)).toHaveLength(1));
    expect(sent(SUBMIT)[0].body).toEqual({ realName: '李新', idCard: id });
  });
});

describe('manual check applies the same rules with the ages 18 to 75', () => {
  // The case that turns 18 on the day passes the age check and so meets the next one, the missing
  // portrait photo. That toast shows the age was accepted.
  it.each([
    ['17, a day short of 18', residentId('440106', '20080616'), '实名年龄必须为18至75岁'],
    ['18 on the day, no photos yet', residentId('440106', '20080615'), '请上传身份证正面'],
    ['76', residentId('440106', '19500101'), '实名年龄必须为18至75岁'],
  ])('%s', async (_case, id, message) => {
    mountNavigator(<ImageRealNamePage args={{ realNameInfo: {} }} />);
    await submit('提交', '李新', id);
    expect(Toast._msg).toBe(message);
    expect(sent(MANUAL)).toHaveLength(0);
  });

  it('the emblem side is asked for only after the portrait side', async () => {
    // The front photo is already present in the passed record, so the first thing missing is the
    // back.
    mountNavigator(<ImageRealNamePage args={{ realNameInfo: { id: 5, idCardFrontSize: 'http://x/front.png' } }} />);
    await submit('提交', '李新', residentId('440106', '19900307'));
    expect(Toast._msg).toBe('请上传身份证反面');
  });
});

describe('WeChat payment answers on the face-check page', () => {
  it('are taken while the page is in front and ignored while another page covers it', async () => {
    const { nav } = mountNavigator(<RealNamePage args={{}} />);
    // Lets the asynchronous work started on mount settle before another page is put on top.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    act(() => void nav.push(() => <div>另一页</div>, { name: '/next' }));
    act(() => wechat.respond({ type: 'pay', errCode: 0 }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(sent(PAID_RETRY)).toHaveLength(0);

    act(() => void nav.pop());
    // This answer equals the one ignored above, so the request also shows that a repeated answer
    // is not dropped.
    act(() => wechat.respond({ type: 'pay', errCode: 0 }));
    await waitFor(() => expect(sent(PAID_RETRY)).toHaveLength(1));
    expect(sent(PAID_RETRY)[0].body).toEqual({ type: 1 });
  });
});

describe('face-check replies', () => {
  const FACE_URL = 'https://face.example/check?t=1';
  let engine: ReturnType<typeof fakeWebViewEngine>;
  beforeEach(() => {
    engine = fakeWebViewEngine();
    WebViewEngine.use(engine);
  });
  afterEach(() => WebViewEngine.reset());

  it('a reply without data.url toasts "请求失败" and opens no browser', async () => {
    // The reply succeeds but carries an empty data object, so the address reads as empty text.
    await standIn.script(SUBMIT, { envelope: { data: {} } });
    const { names } = mountNavigator(<RealNamePage args={{}} />);
    await submit('开始实名认证', '李新', residentId('440106', '19900307'));
    await waitFor(() => expect(Toast._msg).toBe('请求失败'));
    expect(sent(SUBMIT)).toHaveLength(1);
    expect(engine.views).toHaveLength(0);
    // The browser would be a pushed route, so the base route alone means none was opened.
    expect(names()).toEqual(['/base']);
  });

  // The list of expected addresses also gives the expected counts: one address means one retry
  // request and one extra route, an empty list means neither.
  it.each([
    [0, '支付成功', [FACE_URL]],
    [-1, '支付失败', []],
  ])('a payment answer with errCode %i: "%s"; the paid retry opens the browser at its address', async (errCode, message, opened) => {
    await standIn.script(PAID_RETRY, { envelope: { data: { url: FACE_URL } } });
    // The payment messages are observed here rather than in Toast._msg, which a failed request
    // would use.
    const info = vi.spyOn(LoadingOverlay, 'showToast');
    const { names } = mountNavigator(<RealNamePage args={{}} />);
    act(() => wechat.respond({ type: 'pay', errCode }));
    expect(info).toHaveBeenCalledWith(message);
    // With an address expected, the test waits for the view to open. Without one, it pauses so
    // that an unwanted retry could still show up.
    if (opened.length > 0) await waitFor(() => expect(engine.views).toHaveLength(1));
    else await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    expect(engine.views.map((v) => v.url)).toEqual(opened);
    expect(sent(PAID_RETRY)).toHaveLength(opened.length);
    expect(names()).toHaveLength(1 + opened.length);
    if (opened.length > 0) expect(screen.getByText('人脸识别', { selector: 'div' })).toBeInTheDocument();
  });
});

describe('manual check review states', () => {
  const record = { id: 5, realName: '李新', idCard: residentId('440106', '19900307'), idCardFrontSize: 'http://x/front.png', idCardBackSize: 'http://x/back.png' };

  // The same complete record is used twice, and just the status and the rejection reason differ.
  // Status 1 locks the text fields and photo buttons; status -1 leaves them open for another
  // submission.
  it.each([
    ['approved: everything read-only, no "提交"', { status: 1 }, '您已通过审核！', true],
    ['rejected: the reason, editable, with "提交"', { status: -1, mark: '照片不清晰' }, '注意:你的申请已被驳回! 请重新上传提交资料。驳回原因：照片不清晰', false],
  ])('%s', (_case, review, banner, readOnly) => {
    mountNavigator(<ImageRealNamePage args={{ realNameInfo: { ...record, ...review } }} />);
    expect(screen.getByRole('status')).toHaveTextContent(banner);
    for (const name of ['真实姓名', '身份证号']) {
      const field = screen.getByRole('textbox', { name });
      if (readOnly) expect(field).toHaveAttribute('readonly');
      else expect(field).not.toHaveAttribute('readonly');
    }
    for (const name of ['身份证正面', '身份证反面']) {
      if (readOnly) expect(screen.getByRole('button', { name })).toBeDisabled();
      else expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    // queryAllByRole gives an empty list when nothing matches, so one line covers both the missing
    // and the present button.
    expect(screen.queryAllByRole('button', { name: '提交' })).toHaveLength(readOnly ? 0 : 1);
  });
});
