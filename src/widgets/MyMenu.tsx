import type { ReactNode } from 'react';
import { useOptionalPage } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import { Icon } from './Icon';
import { assetUrl } from './assets';
import { CachedImage } from './CachedImage';
import styles from './MyMenu.module.css';

function useNavigator() {
  return useOptionalPage()?.navigator ?? rootNavigator();
}

/** A titled menu card of the personal centre; `items` (normally `MeMenuTab`s) wrap four to a line. */
export function MyMenu({ title, items }: { title: string; items: ReactNode }) {
  return (
    <section className={styles.menu} aria-label={title}>
      <div className={styles.title}>{title}</div>
      <div className={styles.items}>{items}</div>
    </section>
  );
}

/**
 * One menu entry: an icon over its name.
 * - icon: a packaged picture, or a network address with isNetImage
 * - name; iconSize (24)
 * - onTap: the tap's action; without one the tap opens `route` with `arguments`
 * - isHidden: the entry is not shown and takes no room
 */
export interface MeMenuTabProps {
  icon: string;
  name: string;
  route?: string;
  arguments?: unknown;
  isHidden?: boolean;
  iconSize?: number;
  onTap?: () => void;
  isNetImage?: boolean;
}

export function MeMenuTab({ icon, name, route, arguments: args, isHidden = false, iconSize = 24, onTap, isNetImage = false }: MeMenuTabProps) {
  const navigator = useNavigator();
  if (isHidden) return null;
  const tap = () => {
    if (onTap) onTap();
    else if (route) void navigator.pushNamed(route, args);
  };
  return (
    <button type="button" className={styles.tab} onClick={tap}>
      {isNetImage ? (
        <CachedImage imageUrl={icon} width={iconSize} height={iconSize} />
      ) : (
        <img src={assetUrl(icon)} alt="" width={iconSize} height={iconSize} />
      )}
      <span className={styles.name}>{name}</span>
    </button>
  );
}

function ListTitlePush({ title, route, roundTop, roundBottom, args }: { title: string; route: string; roundTop: string; roundBottom: string; args: unknown }) {
  const navigator = useNavigator();
  const cls = [styles.row, roundTop === '1' ? styles.roundTop : '', roundBottom === '1' ? styles.roundBottom : ''].join(' ');
  return (
    <button type="button" className={cls} onClick={() => void navigator.pushNamed(route, args)}>
      <span>{title}</span>
      <Icon name="forward" size={18} color="#C9C8C8" />
    </button>
  );
}

/**
 * One row of a settings list that opens `route` with `args`; its top (bottom)
 * corners are rounded when `roundTop` (`roundBottom`) is the text "1".
 */
export function listTitlePushComponent(title: string, route: string, roundTop: string, roundBottom: string, args?: unknown): ReactNode {
  return <ListTitlePush title={title} route={route} roundTop={roundTop} roundBottom={roundBottom} args={args} />;
}
