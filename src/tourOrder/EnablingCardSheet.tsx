import { useSyncExternalStore } from 'react';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { TextUtil } from '../util/TextUtil';
import { BottomButton } from '../widgets/BottomButton';
import { LIST_PICTURE } from '../enabling/CardFace';
import { CachedImage } from '../widgets/CachedImage';
import { assetUrl } from '../widgets/assets';
import { SheetFrame, useCloseDialog } from '../widgets/dialog';
import { RoundTick } from '../widgets/RoundTick';
import styles from './EnablingCardSheet.module.css';

/** What the card sheet reads from and does on its order page. */
export interface CardSheetModel {
  /** Bumped by the page after every change the sheet shows. */
  store: { subscribe: (l: () => void) => () => void; snapshot: () => number };
  cards: () => JsonMap[];
  chosen: () => string[];
  /** Whether the sheet's deduction is on ("取消选择" shows only then). */
  isOn: () => boolean;
  toggle: (card: JsonMap) => void;
  cancel: () => void;
  /** "确定(n)": the page prices the order; the sheet closes. */
  confirm: () => void;
}

/**
 * The enabling-card sheet of the order confirmation: the member's unused
 * cards with a tick each (a tap on the card or its tick), "取消选择" and
 * "确定(n)". The choice lives on the page; closing the sheet any other way
 * leaves it as it is.
 */
export function EnablingCardSheet({ model }: { model: CardSheetModel }) {
  useSyncExternalStore(model.store.subscribe, model.store.snapshot, model.store.snapshot);
  const close = useCloseDialog();
  const chosen = model.chosen();
  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="选择赋能卡">
      <div className={styles.list}>
        {model.cards().map((card, i) => {
          const id = textOf(card, 'id');
          const look = mapOf(card, 'enablingCardModel');
          const ticked = chosen.includes(id);
          return (
            <div key={`${id}:${i}`} className={styles.row} data-testid="enabling-card">
              <RoundTick ticked={ticked} label={TextUtil.textSeparator(id)} onTap={() => model.toggle(card)} />
              <button type="button" className={styles.card} onClick={() => model.toggle(card)}>
                {textOf(look, 'backgroundImg') === '' ? (
                  // A card kind without a picture gets the packaged one, as in the card list: the error picture would leave the white texts unreadable.
                  <img className={styles.ground} src={assetUrl(LIST_PICTURE)} alt="" data-testid="card-picture" />
                ) : (
                  <CachedImage className={styles.ground} imageUrl={textOf(look, 'backgroundImg')} width="100%" height="100%" radius={8} fit="cover" />
                )}
                <span className={styles.face}>
                  <span className={styles.head}>
                    <CachedImage imageUrl={textOf(look, 'logoImg')} width="calc(28 * var(--du))" height="calc(28 * var(--du))" radius={14} />
                    <span className={styles.title}>{textOf(look, 'title')}</span>
                  </span>
                  <span className={styles.number}>{TextUtil.textSeparator(id)}</span>
                  <span className={styles.time}>{`${textOf(card, 'fetchTime')} ~ ${textOf(card, 'endTime')}`}</span>
                </span>
              </button>
            </div>
          );
        })}
      </div>
      <div className={styles.actions}>
        {model.isOn() && (
          <button type="button" className={styles.cancel} onClick={model.cancel}>
            取消选择
          </button>
        )}
        <BottomButton
          className={styles.confirm}
          text={`确定(${chosen.length})`}
          marginTop={0}
          marginBottom={0}
          onTap={() => {
            model.confirm();
            close();
          }}
        />
      </div>
    </SheetFrame>
  );
}
