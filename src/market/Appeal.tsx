/*
 * Draws the appeal page and the bottom sheet that its type row opens. Tapping the row opens the
 * sheet under the name `appeal-type`, and every button there closes it without passing a value.
 * Nothing flows back to the page, so the row keeps showing "请选择". The remark's text is held apart
 * from this, in a controller the page creates.
 */
import { myAppBarComponent } from '../component/appBar';
import { BottomButton } from '../widgets/BottomButton';
import { openSheet, SheetFrame, useCloseDialog } from '../widgets/dialog';
import { Icon } from '../widgets/Icon';
import { MoreField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import styles from './Appeal.module.css';

/**
 * "申诉": an appeal form with a type row and a remark. The platform has no
 * appeal request yet, so the form sends nothing and stores nothing: the type
 * sheet only closes, and "立即提交" does nothing.
 */
export default function Appeal() {
  // Created here and handed to the field, so the page owns the controller and opening or closing
  // the type sheet doesn't touch it.
  const remark = useTextController();
  const showBottomSelect = () => void openSheet(() => <AppealTypeSheet />, { name: 'appeal-type' });

  return (
    <div className={styles.page}>
      {myAppBarComponent('申诉')}
      <div className={styles.body}>
        <div className={styles.card}>
          <button type="button" className={styles.typeRow} onClick={showBottomSelect}>
            <span className={styles.typeLabel}>申诉类型</span>
            <span className={styles.typeValue}>
              请选择
              <Icon name="forward" size={16} color="#C9CDD4" />
            </span>
          </button>
        </div>
        <div className={`${styles.card} ${styles.remarkCard}`} data-testid="remark-card">
          <MoreField controller={remark} />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <BottomButton text="立即提交" marginTop={10} marginBottom={10} className={styles.submit} />
      </div>
    </div>
  );
}

/**
 * A component of its own because `useCloseDialog` is a hook and has to run inside what `openSheet`
 * draws, not in the page beneath. Both type entries and "取消" call the same `close`, so the caller
 * can't tell them apart.
 */
function AppealTypeSheet() {
  const close = useCloseDialog();
  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="选择申诉类型">
      <div className={styles.sheetTitle}>选择申诉类型</div>
      <button type="button" className={styles.sheetEntry} onClick={() => close()}>
        类型01信息
      </button>
      <button type="button" className={styles.sheetEntry} onClick={() => close()}>
        <svg className={styles.camera} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
          <circle cx="12" cy="13.5" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
        </svg>
        类型01信息
      </button>
      <div className={styles.separator} />
      <button type="button" className={styles.sheetEntry} onClick={() => close()}>
        取消
      </button>
    </SheetFrame>
  );
}
