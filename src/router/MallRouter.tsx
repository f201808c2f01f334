import type { ReactNode } from 'react';
import type { RouteResolver } from './Navigator';

/** A route builder: makes the page of a route, handing it `args` or ignoring them. */
export type RouteBuilder = (args: unknown) => ReactNode;

let tableLoad: Promise<void> | undefined;
let tableIn = false;

/**
 * The route table: route name to page builder. Pages are loaded lazily, one
 * chunk each. A name outside the table has no builder and pushes nothing.
 *
 * The app's table (src/router/routeTable.ts) is a chunk of its own, asked for
 * at start-up: the entry holds only the shell's rows (the start page and the
 * tab shell), and a name the table does not hold yet waits for the rest
 * (`tablePending`) before it counts as unknown.
 */
export class MallRouter {
  static readonly routes = new Map<string, RouteBuilder>();

  /** Loads the rest of the table (set by the app's entry; tests fill `routes` themselves). */
  static tableLoader: (() => Promise<unknown>) | undefined;

  static getRoutes: RouteResolver = (name, args) => {
    const builder = MallRouter.routes.get(name);
    return builder ? () => builder(args) : undefined;
  };

  /**
   * While the rest of the table has not arrived: a promise that settles once
   * it has (or its load failed: the next call asks again), starting the load
   * if none is under way. Undefined once it is in, or when there is nothing to load.
   */
  static tablePending = (): Promise<void> | undefined => {
    const load = MallRouter.tableLoader;
    if (tableIn || !load) return undefined;
    tableLoad ??= load().then(
      () => {
        tableIn = true;
      },
      () => {
        tableLoad = undefined;
      },
    );
    return tableLoad;
  };
}
