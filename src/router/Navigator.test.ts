/*
 * Checks two things about each navigator change: which entries remain, and what the promises of
 * the pushes resolve to. The first group has its whole route table from the start, so changes by
 * name happen at once. The second holds back part of the table and lets it arrive or fail on
 * demand, to test the order, dropping and retrying of waiting changes.
 */
import { Navigator } from './Navigator';

/**
 * Draws null, which is no React element, so the navigator finds no page code to wait for and
 * pushes immediately.
 */
const page = () => null;

function nav() {
  const n = new Navigator((name) => (['/a', '/b', '/c'].includes(name) ? page : undefined));
  const exits: number[] = [];
  n.onExit = () => exits.push(1);
  // `names` is a function so that each call reads the stack as it is then; `n.stack` is replaced
  // on every change.
  return { n, exits, names: () => n.stack.map((e) => e.name) };
}

describe('Navigator', () => {
  test.each([
    ['no result', () => undefined, undefined],
    ['true', () => true, true],
    ['false', () => false, false],
    ['zero', () => 0, 0],
    ['a map', () => ({ id: 7 }), { id: 7 }],
  ])('a push resolves with the popped value: %s', async (_label, value, expected) => {
    const { n } = nav();
    void n.pushNamed('/a');
    const done = n.pushNamed('/b');
    const v = value();
    // The first row calls `pop` with no argument at all, as a plain close does.
    if (v === undefined) n.pop();
    else n.pop(v);
    // The strict comparison keeps false and 0 apart from undefined, which stands for "no result".
    await expect(done).resolves.toStrictEqual(expected);
  });

  test('a name outside the table pushes nothing and resolves with no result', async () => {
    const { n, names } = nav();
    await expect(n.pushNamed('/nowhere', { id: 1 })).resolves.toBeUndefined();
    await expect(n.pushNamed('')).resolves.toBeUndefined();
    expect(names()).toEqual([]);
  });

  test('replacing the top resolves the replaced entry with the given result', async () => {
    const { n, names } = nav();
    void n.pushNamed('/a');
    const b = n.pushNamed('/b');
    // The third argument goes to the replaced '/b'. The promise of '/c' is a separate one and
    // stays open.
    void n.pushReplacementNamed('/c', { x: 1 }, true);
    await expect(b).resolves.toBe(true);
    expect(names()).toEqual(['/a', '/c']);
    expect(n.top?.args).toEqual({ x: 1 });
  });

  test('push and remove all leaves one entry; the removed resolve with no result', async () => {
    const { n, names } = nav();
    const a = n.pushNamed('/a');
    void n.pushNamed('/b');
    // `keep` refuses every entry, so the removal runs down to the bottom of the stack.
    void n.pushNamedAndRemoveUntil('/c', () => false);
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['/c']);
  });

  test('pop until stops at the first entry that matches', () => {
    const { n, names } = nav();
    void n.pushNamed('/a');
    void n.pushNamed('/b');
    void n.pushNamed('/c');
    n.popUntil((e) => e.name === '/a');
    expect(names()).toEqual(['/a']);
  });

  test('the back key closes the top entry with no result, and ends the app on the last one', async () => {
    const { n, names, exits } = nav();
    void n.pushNamed('/a');
    const b = n.pushNamed('/b');
    await n.handleBack();
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
    // With one entry left, back calls `onExit` and leaves that entry in place, so the stack is
    // still ['/a'] afterwards.
    await n.handleBack();
    expect(exits).toHaveLength(1);
    expect(names()).toEqual(['/a']);
  });

  test("a page's back handler decides: false keeps it, true lets it close", async () => {
    const { n, names } = nav();
    void n.pushNamed('/a');
    void n.pushNamed('/b');
    let allow = false;
    // The handler reads `allow` when it is called, so changing the variable changes the next
    // answer without setting a new handler.
    n.setBackHandler(n.top!.key, () => allow);
    await n.handleBack();
    expect(names()).toEqual(['/a', '/b']);
    allow = true;
    await n.handleBack();
    expect(names()).toEqual(['/a']);
  });

  test('clear empties the stack and resolves every entry', async () => {
    const { n } = nav();
    const a = n.pushNamed('/a');
    const b = n.pushNamed('/b');
    n.clear();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(n.stack).toHaveLength(0);
  });
});

describe('a route table that is still arriving', () => {
  /** A table holding '/a' at once; '/b' (and nothing else) arrives with `arrive()`, once. */
  function arriving() {
    const table = new Set(['/a']);
    let pending: Promise<void> | undefined;
    let arrive!: () => void;
    let fail!: () => void;
    let asked = 0;
    const n = new Navigator((name) => (table.has(name) ? page : undefined));
    n.setResolver(
      (name) => (table.has(name) ? page : undefined),
      () => {
        // Once '/b' is in there is nothing to wait for, and the navigator treats any other missing
        // name as unknown at once.
        if (table.has('/b')) return undefined;
        // Counts the navigator's questions, not the loads: two names waiting for the same load
        // count as 2.
        asked++;
        // Everyone who asks during one load shares its promise.
        pending ??= new Promise<void>((resolve, reject) => {
          arrive = () => {
            table.add('/b');
            resolve();
          };
          fail = () => {
            // Cleared before rejecting, so that the next question starts a new load and does not
            // get the failed promise again.
            pending = undefined;
            reject(new Error('chunk failed'));
          };
        });
        return pending;
      },
    );
    // `arrive` and `fail` get their functions only when a missing name is first asked for. The
    // wrappers look them up at call time; handing out the variables directly would give undefined.
    return { n, arrive: () => arrive(), fail: () => fail(), asked: () => asked, names: () => n.stack.map((e) => e.name) };
  }
  // A timer runs after the promise callbacks already queued, so waiting changes have had their
  // chance to land.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('a name it holds already pushes at once; one it does not waits, then pushes in the order asked', async () => {
    const { n, arrive, names } = arriving();
    void n.pushNamed('/a');
    expect(names()).toEqual(['/a']);
    const b = n.pushNamed('/b', { id: 1 });
    const nowhere = n.pushNamed('/nowhere');
    await settle();
    expect(names()).toEqual(['/a']);
    arrive();
    // The waiting changes are chained, so once '/nowhere' has resolved, the earlier '/b' has
    // already been pushed.
    await expect(nowhere).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    expect(n.top!.args).toEqual({ id: 1 });
    n.pop(7);
    await expect(b).resolves.toBe(7);
    // Once the table is in, an unknown name resolves at once and nothing waits any more.
    await expect(n.pushNamed('/nowhere')).resolves.toBeUndefined();
  });

  test('a waiting push is dropped when its page was left meanwhile, or the stack cleared', async () => {
    const { n, arrive, names } = arriving();
    void n.pushNamed('/a');
    void n.pushNamed('/a');
    const left = n.pushNamed('/b');
    // Removes the '/a' that was on top when '/b' was asked for. The other '/a' below does not save
    // the push, because entries are compared by identity and not by name.
    n.pop();
    arrive();
    await expect(left).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);

    const second = arriving();
    const cleared = second.n.pushNamedAndRemoveUntil('/b', () => false);
    // The stack is empty here, yet `clear` still counts as one: it raises the generation before it
    // looks for entries. Leaving a page would not drop this kind of change; only a clear does.
    second.n.clear();
    second.arrive();
    await expect(cleared).resolves.toBeUndefined();
    expect(second.names()).toEqual([]);
  });

  test('a failed load of the table leaves the name unknown, and the next change by name asks again', async () => {
    const { n, fail, arrive, asked, names } = arriving();
    const b = n.pushNamed('/b');
    fail();
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    const again = n.pushNamed('/b');
    // One question for each push: the failed load was not remembered.
    expect(asked()).toBe(2);
    arrive();
    // `again` resolves only when '/b' is popped, so the test waits a turn here and awaits the
    // promise after the pop.
    await settle();
    expect(names()).toEqual(['/b']);
    n.pop();
    await expect(again).resolves.toBeUndefined();
  });
});
