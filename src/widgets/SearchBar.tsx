import { Suspense, useRef, useState } from 'react';
import { lazyPage } from '../router/lazyPage';
import { assetUrl } from './assets';
import { Icon } from './Icon';
import styles from './SearchBar.module.css';

/** The editable field loads on first use; until then an empty box of its size holds its place. */
const SearchInput = lazyPage(() => import('./SearchInput'));

export enum SearchBarType {
  /** An editable field in the plain layout. */
  normal,
  /** The home tab's bar: a fixed label in a white box. */
  home,
  /** As `home`, with a light grey box. */
  homeLight,
}

/**
 * The search bar. Its text starts as `defaultText` (later changes of
 * `defaultText` are not taken over); every callback gets the current text.
 * - onSearchTap: the "搜索" button, or the label of the home types
 * - onLeftTap: the back arrow (plain layout); onRightTap: the area around the
 *   cart and category icons (plain) or the message entry (home)
 * - hideLeft: no back arrow, and the plain layout whatever the type
 * - hint; isCustomBackColor + inputBackgroundColor: the input box's fill
 * - isShowRight (true): cart and category icons; isShowSearchButton (true)
 * - onChanged: every edit; searchBarType: normal (default), home, homeLight
 */
export interface SearchBarProps {
  defaultText: string;
  onSearchTap?: (text: string) => void;
  onLeftTap?: (text: string) => void;
  onRightTap?: (text: string) => void;
  hideLeft?: boolean;
  hint?: string;
  inputBackgroundColor?: string;
  isCustomBackColor?: boolean;
  isShowRight?: boolean;
  isShowSearchButton?: boolean;
  onChanged?: (text: string) => void;
  searchBarType?: SearchBarType;
}

export function SearchBar({
  defaultText,
  onSearchTap,
  onLeftTap,
  onRightTap,
  hideLeft,
  hint,
  inputBackgroundColor = '#FFFFFF',
  isCustomBackColor = false,
  isShowRight = true,
  isShowSearchButton = true,
  onChanged,
  searchBarType = SearchBarType.normal,
}: SearchBarProps) {
  const [text, setText] = useState(defaultText);
  // The latest text for callbacks fired before the next draw.
  const current = useRef(defaultText);
  const plain = searchBarType === SearchBarType.normal || hideLeft === true;
  const isNormal = searchBarType === SearchBarType.normal;

  let fill = '#FFFFFF';
  if (isCustomBackColor) fill = inputBackgroundColor;
  else if (searchBarType === SearchBarType.homeLight) fill = '#EEEEEE';

  const box = (
    <div className={styles.box} style={{ background: fill }}>
      <Icon name="search" size={20} color={isNormal ? '#A9A9A9' : '#9E9E9E'} className={styles.searchIcon} />
      {isNormal ? (
        <Suspense fallback={<div className={styles.input} />}>
          <SearchInput
            className={styles.input}
            text={text}
            hint={hint}
            onChange={(v) => {
              current.current = v;
              setText(v);
              onChanged?.(v);
            }}
          />
        </Suspense>
      ) : (
        <div className={styles.label} role="button" tabIndex={0} onClick={() => onSearchTap?.(current.current)}>
          {defaultText}
        </div>
      )}
      {isShowSearchButton && (
        <button type="button" className={styles.searchButton} onClick={() => onSearchTap?.(current.current)}>
          搜索
        </button>
      )}
    </div>
  );

  if (plain) {
    return (
      <div className={styles.plain}>
        {hideLeft !== true && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => onLeftTap?.(current.current)}>
            <Icon name="back" size={20} color="#FFFFFF" />
          </button>
        )}
        {box}
        {isShowRight && (
          <div className={styles.right} data-testid="search-right" onClick={() => onRightTap?.(current.current)}>
            <img
              className={styles.rightIcon}
              src={assetUrl('assets/images/search/shopping-cart.svg')}
              alt="购物车"
              onClick={(e) => e.stopPropagation()}
            />
            <img
              className={styles.rightIcon}
              src={assetUrl('assets/images/search/catogray_icon.svg')}
              alt="分类"
              onClick={(e) => e.stopPropagation()}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <div className={styles.home}>
      {box}
      <button type="button" className={styles.message} onClick={() => onRightTap?.(current.current)}>
        <img src={assetUrl('assets/images/home/notice.svg')} alt="" />
        <span>消息</span>
      </button>
    </div>
  );
}
