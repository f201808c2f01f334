import type { ReactNode } from 'react';
import { ThemeColor } from '../config/theme';
import { useOptionalPage } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import { Icon } from '../widgets/Icon';
import styles from './appBar.module.css';

/**
 * The top bars of the app: a back arrow, a centred title and at most one
 * right-hand action. The arrow acts on its own (closes the page the bar lives
 * in, with or without a result, or opens a route); every other tap goes to
 * the page's callback.
 */

interface AppBarProps {
  title: string;
  transparent: boolean;
  arrowSize: number;
  /** A literal colour: it becomes an SVG stroke attribute, which takes no CSS variable. */
  arrowColor: string;
  titleColor: string;
  onBack: (page: ReturnType<typeof useOptionalPage>) => void;
  right?: ReactNode;
  /** Drawn in the title's place instead of the title text. */
  titleWidget?: ReactNode;
}

/** Closes the page the bar lives in (the top page when it lives in none). */
function closePage(page: ReturnType<typeof useOptionalPage>, result?: unknown): void {
  if (page) page.navigator.remove(page.entry.key, result);
  else rootNavigator().pop(result);
}

function navigatorOf(page: ReturnType<typeof useOptionalPage>) {
  return page?.navigator ?? rootNavigator();
}

function AppBar({ title, transparent, arrowSize, arrowColor, titleColor, onBack, right, titleWidget }: AppBarProps) {
  const page = useOptionalPage();
  return (
    <header className={`${styles.bar} ${transparent ? styles.transparent : styles.white}`}>
      <div className={styles.row}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => onBack(page)}>
          <Icon name="back" size={arrowSize} color={arrowColor} />
        </button>
        {titleWidget === undefined ? (
          <h1 className={styles.title} style={{ color: titleColor }}>
            {title}
          </h1>
        ) : (
          <div className={styles.titleWidget}>{titleWidget}</div>
        )}
        {right}
      </div>
    </header>
  );
}

/** The ordinary bar: white, dark arrow and title; the arrow closes the page without a result. */
export function myAppBarComponent(title: string): ReactNode {
  return (
    <AppBar title={title} transparent={false} arrowSize={30} arrowColor={ThemeColor.text} titleColor="var(--app-text)" onBack={(p) => closePage(p)} />
  );
}

/** The ordinary bar with a component (a switch, a search box) in the title's place. */
export function myAppBarTitleWidgetComponent(titleWidget: ReactNode): ReactNode {
  return (
    <AppBar title="" titleWidget={titleWidget} transparent={false} arrowSize={30} arrowColor={ThemeColor.text} titleColor="var(--app-text)" onBack={(p) => closePage(p)} />
  );
}

/**
 * A white bar whose arrow either opens `customUrl` on top of this page
 * (`usePush` true) or closes the page with the result `isBackState` (true by
 * default, so the page below reloads).
 */
export function myAppBarWidgetComponent(
  title: string,
  customUrl: string,
  usePush: boolean,
  options: { isBackState?: unknown } = {},
): ReactNode {
  const isBackState = 'isBackState' in options ? options.isBackState : true;
  return (
    <AppBar
      title={title}
      transparent={false}
      arrowSize={32}
      arrowColor={ThemeColor.text}
      titleColor="var(--app-text)"
      onBack={(p) => {
        if (usePush) void navigatorOf(p).pushNamed(customUrl);
        else closePage(p, isBackState);
      }}
    />
  );
}

/** A white bar with the right-hand text "转赠记录" (calls `onRightTap`); the arrow closes without a result. */
export function myAppBarRightComponent(title: string, onRightTap?: () => void): ReactNode {
  return (
    <AppBar
      title={title}
      transparent={false}
      arrowSize={32}
      arrowColor="#000000"
      titleColor="#000000"
      onBack={(p) => closePage(p)}
      right={
        <button type="button" className={styles.rightText} onClick={() => onRightTap?.()}>
          转赠记录
        </button>
      }
    />
  );
}

/** A transparent bar with a white arrow and title, over a picture; the arrow closes the page with true. */
export function myAppBarTransparentComponent(title: string): ReactNode {
  return <AppBar title={title} transparent arrowSize={32} arrowColor="#FFFFFF" titleColor="#FFFFFF" onBack={(p) => closePage(p, true)} />;
}

function RightWidget({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div className={styles.rightWidget} onClick={() => onTap?.()}>
      {children}
    </div>
  );
}

/**
 * A transparent bar with arrow and title in `color` and `rightWidget` at the
 * right (a tap calls `onRightTap`); the arrow closes the page with true.
 */
export function myAppBarOpactiyAndRightWidgetComponent(
  title: string,
  rightWidget: ReactNode,
  onRightTap: (() => void) | undefined,
  color: string,
): ReactNode {
  return (
    <AppBar
      title={title}
      transparent
      arrowSize={32}
      arrowColor={color}
      titleColor={color}
      onBack={(p) => closePage(p, true)}
      right={<RightWidget onTap={onRightTap}>{rightWidget}</RightWidget>}
    />
  );
}

/**
 * As `myAppBarOpactiyAndRightWidgetComponent`, but the arrow is always white
 * and opens the route `customLeftUrl` on top of this page.
 */
export function myAppBarOpactiyAndRightCustomWidgetComponent(
  title: string,
  rightWidget: ReactNode,
  onRightTap: (() => void) | undefined,
  color: string,
  customLeftUrl: string,
): ReactNode {
  return (
    <AppBar
      title={title}
      transparent
      arrowSize={32}
      arrowColor="#FFFFFF"
      titleColor={color}
      onBack={(p) => void navigatorOf(p).pushNamed(customLeftUrl)}
      right={<RightWidget onTap={onRightTap}>{rightWidget}</RightWidget>}
    />
  );
}
