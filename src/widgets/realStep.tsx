/*
 * Draws a fixed row of two captioned pictures with an arrow between them, without props, state or
 * hooks, so it can be called as a plain function.
 */
import { assetUrl } from './assets';
import styles from './realStep.module.css';

/** The two-step graphic of the verification centre. */
export function realStep() {
  // The captions are string expressions because `\n` in plain JSX text would not become a line
  // break.
  return (
    <div className={styles.steps}>
      <div className={styles.step}>
        <img className={styles.stepImage} src={assetUrl('assets/images/auth/auth_2.svg')} alt="" />
        <span className={styles.stepText}>{'填写完善\n绑定微信'}</span>
      </div>
      <img className={styles.arrow} src={assetUrl('assets/images/my/right_icon.svg')} alt="" />
      <div className={styles.step}>
        <img className={styles.stepImage} src={assetUrl('assets/images/my/real_last.svg')} alt="" />
        <span className={styles.stepText}>{'提交成功\n转赠体卡'}</span>
      </div>
    </div>
  );
}
