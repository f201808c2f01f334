import { assetUrl } from '../../widgets/assets';
import styles from './searchEmpty.module.css';

/**
 * The empty-result view of the mall's lists: the empty picture and "没有找到
 * 内容". The search list's header covers the top of its screen, so there the
 * picture stands lower (`isSearch`).
 */
export function getSearchListNull({ isSearch = false }: { isSearch?: boolean } = {}) {
  return (
    <div className={`${styles.empty} ${isSearch ? styles.search : ''}`} data-testid="search-empty">
      <img className={styles.picture} src={assetUrl('assets/images/util/empty.svg')} alt="" />
      <div className={styles.text}>没有找到内容</div>
    </div>
  );
}
