import { isValidElement, type ReactNode } from 'react';

export type EntryKind = 'page' | 'sheet' | 'dialog';

/** Builds what an entry shows (a route's builder has already taken its arguments). */
export type EntryBuilder = () => ReactNode;

/** Resolves a route name to a builder of its page; undefined for a name outside the table. */
export type RouteResolver = (name: string, args: unknown) => EntryBuilder | undefined;

/** A back handler: true lets the entry close, false keeps it. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface NavEntry {
  readonly key: string;
  readonly name: string;
  readonly kind: EntryKind;
  readonly args: unknown;
  readonly build: EntryBuilder;
  /** Whether a tap on the barrier closes a dialog or sheet. */
  readonly barrierDismissible: boolean;
  backHandler?: BackHandler;
  /** Resolves the promise that the push returned. */
  readonly resolve: (value: unknown) => void;
}

export interface PushOptions {
  kind?: EntryKind;
  name?: string;
  args?: unknown;
  barrierDismissible?: boolean;
}

type Listener = () => void;

let keySeq = 0;

/** What a page of its own chunk offers (src/router/lazyPage.ts). */
interface LoadablePage {
  readonly loaded: boolean;
  preload(): Promise<void>;
}

/** The page type an entry's builder draws and the load of its code, when that code has not arrived yet. */
function pendingLoad(build: EntryBuilder): { page: unknown; load: Promise<void> } | undefined {
  let node: ReactNode;
  try {
    node = build();
  } catch {
    // The builder fails again when the entry is drawn, where its error boundary shows it.
    return undefined;
  }
  if (!isValidElement(node)) return undefined;
  const type: unknown = node.type;
  if (typeof type !== 'function') return undefined;
  const page = type as Partial<LoadablePage>;
  if (typeof page.preload !== 'function' || page.loaded) return undefined;
  // A failed load still pushes: the entry then shows its error state.
  return { page, load: page.preload().catch(() => {}) };
}

interface WaitingPush {
  /** The page type it waits for. */
  page: unknown;
  done: Promise<unknown>;
}

/**
 * The app's stack of entries (pages, sheets, dialogs). Every entry stays
 * mounted until it is removed; a push returns a promise of the value the entry
 * is popped with (undefined for "no result").
 */
export class Navigator {
  private entries: readonly NavEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private resolver: RouteResolver;
  /** While the route table is still arriving: what a name outside it so far waits for (see `setResolver`). */
  private routesPending: () => Promise<unknown> | undefined = () => undefined;
  /** Pushes waiting for their page's code, in the order they were made. */
  private waiting: WaitingPush[] = [];
  /** Settles once every waiting change issued so far has landed (or was dropped). */
  private lastLanded: Promise<unknown> = Promise.resolve();
  /** Counts clear(): a push that waited across one is dropped. */
  private generation = 0;
  /** Called when the last entry is popped by the back key: the app closes. */
  onExit: () => void = () => {};

  constructor(resolver: RouteResolver = () => undefined) {
    this.resolver = resolver;
  }

  /**
   * Sets the route table. With `pending`, a name the table does not hold yet
   * waits for what `pending` returns (the rest of the table arriving) and is
   * resolved again then; it counts as unknown only once `pending` has nothing
   * left to wait for.
   */
  setResolver(resolver: RouteResolver, pending?: () => Promise<unknown> | undefined): void {
    this.resolver = resolver;
    this.routesPending = pending ?? (() => undefined);
  }

  get stack(): readonly NavEntry[] {
    return this.entries;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): readonly NavEntry[] => this.entries;

  private set(next: readonly NavEntry[]): void {
    this.entries = next;
    for (const l of this.listeners) l();
  }

  private make(build: EntryBuilder, opts: PushOptions): { entry: NavEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: NavEntry = {
      key: `e${++keySeq}`,
      name: opts.name ?? '',
      kind: opts.kind ?? 'page',
      args: opts.args,
      build,
      barrierDismissible: opts.barrierDismissible ?? true,
      resolve,
    };
    return { entry, done };
  }

  private route(name: string, args: unknown): EntryBuilder | undefined {
    return this.resolver(name, args);
  }

  /** Pushes a route by name. A name outside the table pushes nothing and resolves to undefined. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.named<T>(name, args, true, (build) => this.push(build, { name, args }) as Promise<T | undefined>);
  }

  /**
   * Makes a change by route name: at once when the table holds the name;
   * when the rest of the table is still arriving, once it is in (in the order
   * of the waiting changes, dropped as a waiting push is; see `afterLoad`);
   * otherwise nothing, resolving to undefined.
   */
  private named<T>(name: string, args: unknown, leaveable: boolean, change: (build: EntryBuilder) => Promise<T | undefined>): Promise<T | undefined> {
    const build = this.route(name, args);
    if (build) return change(build);
    const arriving = this.routesPending();
    if (!arriving) return Promise.resolve(undefined);
    const from = this.top;
    const generation = this.generation;
    // A table that failed to arrive leaves the name unknown (the next change by name asks again).
    const landed = Promise.all([this.lastLanded, arriving.catch(() => undefined)]).then(() => {
      if (generation !== this.generation) return undefined;
      if (leaveable && from && !this.entries.includes(from)) return undefined;
      const later = this.route(name, args);
      return later ? { result: change(later) } : undefined;
    });
    this.lastLanded = landed.then(
      () => undefined,
      () => undefined,
    );
    return landed.then((made) => made?.result);
  }

  /**
   * Issues a change that adds an entry. A change whose page's code is in place
   * is made at once. When the entry's page is of a chunk that has not arrived,
   * the change waits for it, so the entry is drawn with its code in place;
   * waiting changes land in the order they were issued. A second change for
   * the page being waited for (a second tap) adds nothing and shares the first
   * one's promise. A waiting push (`leaveable`) is dropped when the entry on
   * top when it was issued has left the stack meanwhile (the member went back,
   * or the page moved on to another ending); every waiting change is dropped
   * when the stack is cleared. A dropped change resolves with no result.
   * `atOnce` runs when the change has to wait (a change that removes pages
   * removes them when it is issued, so nothing of them acts meanwhile).
   */
  private afterLoad<T>(build: EntryBuilder, leaveable: boolean, change: () => Promise<unknown>, atOnce?: () => void): Promise<T | undefined> {
    const pending = pendingLoad(build);
    if (!pending) return change() as Promise<T | undefined>;
    const same = this.waiting.find((w) => w.page === pending.page);
    if (same) return same.done as Promise<T | undefined>;
    atOnce?.();
    const from = this.top;
    const generation = this.generation;
    const job: WaitingPush = { page: pending.page, done: Promise.resolve() };
    // Lands once the code is in and every change issued before it has landed.
    const landed = Promise.all([this.lastLanded, pending.load]).then(() => {
      this.waiting = this.waiting.filter((w) => w !== job);
      if (generation !== this.generation) return undefined;
      if (leaveable && from && !this.entries.includes(from)) return undefined;
      return { result: change() };
    });
    this.lastLanded = landed.then(
      () => undefined,
      () => undefined,
    );
    job.done = landed.then((made) => made?.result);
    this.waiting = [...this.waiting, job];
    return job.done as Promise<T | undefined>;
  }

  /** Pushes a page object (or a dialog or sheet). */
  push<T = unknown>(build: EntryBuilder, opts: PushOptions = {}): Promise<T | undefined> {
    return this.afterLoad<T>(build, true, () => {
      const { entry, done } = this.make(build, opts);
      this.set([...this.entries, entry]);
      return done;
    });
  }

  /** Replaces the top entry by a route; the replaced entry resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.named<T>(name, args, true, (build) => this.pushReplacement(build, { name, args }, result) as Promise<T | undefined>);
  }

  pushReplacement<T = unknown>(build: EntryBuilder, opts: PushOptions = {}, result?: unknown): Promise<T | undefined> {
    return this.afterLoad<T>(build, true, () => {
      const { entry, done } = this.make(build, opts);
      const old = this.top;
      this.set([...this.entries.slice(0, -1), entry]);
      old?.resolve(result);
      return done;
    });
  }

  /**
   * Replaces one particular entry by a route: whatever lies above it (a
   * dialog, a sheet, a page it opened) closes with no result, then the route
   * takes its place and the entry resolves with `result`. Nothing happens once
   * that entry has left the stack, so a late change never replaces another
   * page; false then.
   */
  replaceEntryNamed(key: string, name: string, args?: unknown, result?: unknown): boolean {
    if (!this.removeAbove(key)) return false;
    void this.pushReplacementNamed(name, args, result);
    return true;
  }

  /** Closes whatever lies above one entry, topmost first, with no result; false when that entry is not in the stack. */
  removeAbove(key: string): boolean {
    const at = this.entries.findIndex((e) => e.key === key);
    if (at < 0) return false;
    for (const above of this.entries.slice(at + 1).reverse()) this.remove(above.key);
    return true;
  }

  /** Pushes a route and removes the entries below it until `keep` says stop (never: all). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: NavEntry) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.named<T>(name, args, false, (build) => this.pushAndRemoveUntil(build, keep, { name, args }) as Promise<T | undefined>);
  }

  pushAndRemoveUntil<T = unknown>(
    build: EntryBuilder,
    keep: (entry: NavEntry) => boolean,
    opts: PushOptions = {},
  ): Promise<T | undefined> {
    const removeBelow = (entry?: NavEntry) => {
      const kept = [...this.entries];
      const removed: NavEntry[] = [];
      while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
      if (entry) kept.push(entry);
      else if (removed.length === 0) return;
      this.set(kept);
      for (const r of removed) r.resolve(undefined);
    };
    return this.afterLoad<T>(
      build,
      false,
      () => {
        const { entry, done } = this.make(build, opts);
        removeBelow(entry);
        return done;
      },
      // The pages it replaces go at once; the new page follows when its code is in.
      () => removeBelow(),
    );
  }

  /** Closes the top entry with a result; false when there was nothing to close. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.set(this.entries.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /** Closes one particular entry (a dialog closing itself while something lies above it). */
  remove(key: string, result?: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    this.set(this.entries.filter((e) => e !== entry));
    entry.resolve(result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  popUntil(stop: (entry: NavEntry) => boolean): void {
    const kept = [...this.entries];
    const removed: NavEntry[] = [];
    while (kept.length > 0 && !stop(kept[kept.length - 1])) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this.set(kept);
    for (const r of removed) r.resolve(undefined);
  }

  /** Removes every entry (the app's session ended); each resolves with no result. */
  clear(): void {
    this.generation++;
    const removed = [...this.entries].reverse();
    if (removed.length === 0) return;
    this.set([]);
    for (const r of removed) r.resolve(undefined);
  }

  setBackHandler(key: string, handler: BackHandler | undefined): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry) entry.backHandler = handler;
  }

  /**
   * The system back key: the top entry's back handler decides; without one the
   * top entry closes with no result. Popping the last entry closes the app.
   */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.backHandler) {
      const allow = await top.backHandler();
      if (!allow || this.top !== top) return;
    }
    if (this.entries.length === 1) {
      this.onExit();
      return;
    }
    this.pop();
  }
}
