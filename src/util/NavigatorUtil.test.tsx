/*
 * Checks how server links and page objects become entries on a real Navigator, installed as the
 * current one through NavKey. Links are parsed, looked up in the route table shared through
 * MallRouter and pushed, and the stack is then compared by name and arguments. Page objects skip
 * the table, so what matters there is the value each push resolves with. The shell rows are read
 * straight from the table without a navigator.
 */
import { MallRouter } from '../router/MallRouter';
import { Navigator } from '../router/Navigator';
import { NavKey } from '../router/NavKey';
import { registerRoutes } from '../router/routeTable';
import { NavigatorUtil, parseServerLink } from './NavigatorUtil';

describe('NavigatorUtil.pushParams', () => {
  let nav: Navigator;
  const rows = ['/product_info', '/card_center', '/shop_page'];

  beforeEach(() => {
    // The table is static and outlives a test, so these placeholder rows are deleted again
    // afterwards.
    for (const name of rows) MallRouter.routes.set(name, () => null);
    nav = new Navigator(MallRouter.getRoutes);
    NavKey.navKey.currentState = nav;
  });
  afterEach(() => {
    for (const name of rows) MallRouter.routes.delete(name);
  });

  const pushed = () => nav.stack.map((e) => [e.name, e.args]);

  // Only the text between the first and second "?" is decoded: '/shop_page?{"q":"a?b"}' leaves
  // '{"q":"a', which is not JSON, so nothing is pushed. An expected empty list means the link was
  // dropped without throwing.
  test.each([
    ['a route with a JSON object', '/product_info?{"id":7,"type":1}', [['/product_info', { id: 7, type: 1 }]]],
    ['a route without "?"', '/card_center', [['/card_center', {}]]],
    ['an empty object', '/card_center?{}', [['/card_center', {}]]],
    ['two "?": the text between them', '/product_info?{"id":7}?rest', [['/product_info', { id: 7 }]]],
    ['nothing after "?"', '/shop_page?', []],
    ['a "?" inside the JSON cuts it short', '/shop_page?{"q":"a?b"}', []],
    ['not JSON', '/card_center?id=7', []],
    ['JSON that is not an object: a list', '/card_center?[1,2]', []],
    ['JSON that is not an object: a number', '/card_center?7', []],
    ['JSON that is not an object: null', '/card_center?null', []],
    ['a name outside the table', '/nowhere?{"id":1}', []],
    ['the empty link', '', []],
  ])('%s', async (_label, link, expected) => {
    await NavigatorUtil.pushParams(link);
    expect(pushed()).toEqual(expected);
  });

  test('an absent link pushes nothing', async () => {
    await NavigatorUtil.pushParams(null);
    await NavigatorUtil.pushParams(undefined);
    expect(pushed()).toEqual([]);
  });

  test('it resolves once the push is issued, not when the page closes', async () => {
    let done = false;
    void NavigatorUtil.pushParams('/card_center').then(() => (done = true));
    // Two microtask turns suffice when the route table is already there: the first resumes
    // pushParams, which pushes and finishes, and the second runs the then callback. Another await
    // inside pushParams would make this check fail.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  test('the link reader', () => {
    expect(parseServerLink('/a?{"x":1}')).toEqual({ name: '/a', args: { x: 1 } });
    expect(parseServerLink('/a?"text"')).toBeUndefined();
  });
});

describe('NavigatorUtil.push and pushRemove', () => {
  test('push resolves with what the page pops with; pushRemove leaves the page alone on the stack', async () => {
    const nav = new Navigator();
    NavKey.navKey.currentState = nav;
    const first = NavigatorUtil.push(<p>one</p>);
    const second = NavigatorUtil.push(() => <p>two</p>);
    // The pop closes the second page, on top, with false; the first stays open until pushRemove
    // takes it off the stack, which resolves its promise with undefined.
    nav.pop(false);
    await expect(second).resolves.toBe(false);
    void NavigatorUtil.pushRemove(<p>three</p>);
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the shell rows', () => {
  test('"/" and "/index_page" are in the table; "/index_page" ignores its arguments', () => {
    registerRoutes();
    expect(MallRouter.routes.has('/')).toBe(true);
    // Calling the builder yields a React element whose props can be read without rendering. Index
    // 0 is passed so that a row honouring its arguments would show up as 0 instead of 4.
    const a = MallRouter.getRoutes('/index_page', { index: 0 })!() as { props: { index: number } };
    const b = MallRouter.getRoutes('/index_page', undefined)!() as { props: { index: number } };
    expect(a.props.index).toBe(4);
    expect(b.props.index).toBe(4);
  });
});
