import { usePage } from '../router/NavigatorHost';
import { textOf, type JsonMap } from '../util/json';
import { assetUrl } from './assets';
import { BottomButton } from './BottomButton';
import { DialogFrame, openDialog, useCloseDialog } from './dialogFrame';
import styles from './ModalSuccess.module.css';

/**
 * Options of `ModalSuccess`.
 * - type: 1 the registration layout (the member's ID and the gift line, a
 *   295 × 360 panel); anything else (default 2) the release lines only (280 × 340)
 * - userId: shown after "您的ID:" in type 1
 */
export interface ModalSuccessOptions {
  type?: number;
  userId?: unknown;
}

/**
 * The success dialog: a picture panel with the daily release (`data.output`,
 * "2.3" when missing) and its period (`data.cycle`, "90" when missing), a
 * button that replaces the dialog by `route` (with `args`), so the page that
 * opened the dialog stays below, and a close glyph. A tap outside closes it.
 *
 *   ModalSuccess('assets/images/auth/auth_success.svg', '立即查看', '/card_center', undefined, data);
 */
export function ModalSuccess(
  background: string,
  buttonText: string,
  route: string,
  args: unknown,
  data: JsonMap,
  options: ModalSuccessOptions = {},
): void {
  openDialog(
    () => (
      <ModalSuccessDialog
        background={background}
        buttonText={buttonText}
        route={route}
        args={args}
        data={data}
        type={options.type ?? 2}
        userId={options.userId}
      />
    ),
    { barrierDismissible: true, name: 'ModalSuccess' },
  );
}

function ModalSuccessDialog({
  background,
  buttonText,
  route,
  args,
  data,
  type,
  userId,
}: {
  background: string;
  buttonText: string;
  route: string;
  args: unknown;
  data: JsonMap;
  type: number;
  userId: unknown;
}) {
  const { navigator } = usePage();
  const close = useCloseDialog();
  const output = textOf(data, 'output', '2.3');
  const cycle = textOf(data, 'cycle', '90');
  const first = type === 1;
  return (
    <DialogFrame className={styles.popup} bodyClassName={styles.body} aria-label={buttonText}>
      <div className={styles.column}>
        <div
          className={`${styles.panel} ${first ? styles.panelFirst : styles.panelOther}`}
          style={{ backgroundImage: `url("${assetUrl(background)}")` }}
        >
          {first && (
            <>
              <div className={styles.centred}>您的ID:{textOf(userId)}</div>
              <div className={styles.centred}>完善认证资料赠送1张体验卡</div>
            </>
          )}
          <div className={styles.release}>每天释放：{output}个积分</div>
          <div className={styles.release}>释放周期：{cycle}天</div>
          <BottomButton
            text={buttonText}
            startColor="#FFFFFF"
            endColor="#FFFFFF"
            textColor="var(--app-accent)"
            fontSize={16}
            marginTop={first ? 25 : 20}
            marginBottom={0}
            className={styles.button}
            onTap={() => void navigator.pushReplacementNamed(route, args)}
          />
        </div>
        <button type="button" className={styles.close} onClick={() => close(undefined)} aria-label="关闭">
          <img src={assetUrl('assets/images/util/round_close_light.svg')} alt="" />
        </button>
      </div>
    </DialogFrame>
  );
}
