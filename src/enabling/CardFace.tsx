import type { ReactNode } from 'react';
import { TextUtil } from '../util/TextUtil';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { CachedImage } from '../widgets/CachedImage';
import styles from './CardFace.module.css';

/** A card's use status, read from its text form as an integer (0 unused, 1 used; NaN for anything else). */
export const cardUseStatus = (record: JsonMap): number => Number.parseInt(textOf(record, 'useStatus'), 10);

/** The packaged card picture, for a card kind that names none. */
export const LIST_PICTURE = 'assets/images/bg/enabling_card_bg.svg';

/**
 * The face of one enabling card: its picture with the use tag, the logo, the
 * title and the number in groups of four. In the list (`inList`) a card
 * without a picture shows the packaged one and a card without a logo shows
 * none; elsewhere both are network pictures (the error picture when they fail).
 * `footer` is drawn at the bottom of the face.
 */
export function CardFace({ record, inList = false, footer }: { record: JsonMap; inList?: boolean; footer?: ReactNode }) {
  const model = mapOf(record, 'enablingCardModel');
  const background = textOf(model, 'backgroundImg');
  const logo = textOf(model, 'logoImg');
  const used = cardUseStatus(record) === 1;
  return (
    <div className={styles.face} data-testid="card-face">
      {inList && background === '' ? (
        <img className={styles.picture} src={assetUrl(LIST_PICTURE)} alt="" data-testid="card-picture" />
      ) : (
        <CachedImage className={styles.picture} imageUrl={background} width="100%" height="100%" fit="cover" />
      )}
      <div className={styles.content}>
        <div className={styles.top}>
          <span className={styles.tag}>{used ? '已使用' : '未使用'}</span>
          {(!inList || logo !== '') && <CachedImage className={styles.logo} imageUrl={logo} width="calc(50 * var(--du))" height="calc(20 * var(--du))" />}
        </div>
        <div className={styles.title}>{textOf(model, 'title')}</div>
        <div className={styles.number} data-testid="card-number">
          {TextUtil.textSeparator(textOf(record, 'id'))}
        </div>
        {footer}
      </div>
    </div>
  );
}
