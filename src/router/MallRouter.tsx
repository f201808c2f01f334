import type { ReactNode } from 'react';
import type { RouteResolver } from './Navigator';

/** A route builder: makes the page of a route, handing it `args` or ignoring them. */
export type RouteBuilder = (args: unknown) => ReactNode;

/**
 * The route table: route name to page builder. Pages are loaded lazily, one
 * chunk each. A name outside the table has no builder and pushes nothing.
 */
export class MallRouter {
  static readonly routes = new Map<string, RouteBuilder>();

  static getRoutes: RouteResolver = (name, args) => {
    const builder = MallRouter.routes.get(name);
    return builder ? () => builder(args) : undefined;
  };
}
