import { useOptionalPage } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import { assetUrl } from './assets';
import { BottomButton } from './BottomButton';
import styles from './Empty.module.css';

/**
 * The empty-state card: the empty picture and "暂无数据".
 * - isShowButton (true): an outline button labelled buttonText ("返回")
 * - onButtonTap: the button's action (a promise it returns keeps further taps
 *   out until it settles); without one it closes the current page without a result
 */
export interface EmptyProps {
  isShowButton?: boolean;
  buttonText?: string;
  onButtonTap?: () => unknown;
}

export function Empty({ isShowButton = true, buttonText = '返回', onButtonTap }: EmptyProps) {
  const page = useOptionalPage();
  const back = () => {
    if (page) page.navigator.remove(page.entry.key);
    else rootNavigator().pop();
  };
  return (
    <div className={styles.card}>
      <img className={styles.picture} src={assetUrl('assets/images/util/empty.svg')} alt="" />
      <div className={styles.text}>暂无数据</div>
      {isShowButton && (
        <BottomButton
          className={styles.button}
          text={buttonText}
          startColor="#FFFFFF"
          endColor="#FFFFFF"
          textColor="var(--app-accent)"
          borderColor="var(--app-accent)"
          fontSize={14}
          marginTop={20}
          marginBottom={20}
          onTap={onButtonTap ?? back}
        />
      )}
    </div>
  );
}
