import type { ReactNode } from 'react';
import { MallRouter } from '../router/MallRouter';
import type { NavEntry } from '../router/Navigator';
import { rootNavigator } from '../router/NavKey';
import { isMap, tryDecode, type JsonMap } from './json';

/** A page object: the element to show, or a builder of it. */
export type PageObject = ReactNode | (() => ReactNode);

const builderOf = (page: PageObject): (() => ReactNode) => (typeof page === 'function' ? page : () => page);

const removeAll = (_entry: NavEntry) => false;

/**
 * Splits a server link ("/route?{json}") into its route name and argument
 * map. The name is the text before the first "?"; the arguments are the text
 * between the first and the second "?" ("{}" when there is no "?"). Undefined
 * unless that text is JSON of an object.
 */
export function parseServerLink(link: string): { name: string; args: JsonMap } | undefined {
  const parts = link.split('?');
  const name = parts[0];
  const argText = parts.length > 1 ? parts[1] : '{}';
  const args = tryDecode(argText);
  if (!isMap(args)) return undefined;
  return { name, args };
}

/** Pushing page objects, and following server links. */
export class NavigatorUtil {
  /** Pushes a page object; resolves with the value the page closes with. */
  static push<T = unknown>(page: PageObject): Promise<T | undefined> {
    return rootNavigator().push<T>(builderOf(page));
  }

  /** Pushes a page object as the only page of the stack. */
  static pushRemove<T = unknown>(page: PageObject): Promise<T | undefined> {
    return rootNavigator().pushAndRemoveUntil<T>(builderOf(page), removeAll);
  }

  /**
   * Follows a server link: pushes the named route with the link's JSON object
   * as its arguments. A link whose arguments are not a JSON object, or whose
   * name is not in the route table, pushes nothing, quietly. Resolves once the
   * push is issued (not when the page closes).
   */
  static async pushParams(link: string | null | undefined): Promise<void> {
    if (typeof link !== 'string') return;
    const parsed = parseServerLink(link);
    if (!parsed) return;
    // A link followed before the whole route table has arrived waits for it.
    await MallRouter.tablePending();
    if (!MallRouter.routes.has(parsed.name)) return;
    void rootNavigator().pushNamed(parsed.name, parsed.args);
  }
}
