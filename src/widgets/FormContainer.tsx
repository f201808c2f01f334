import type { ReactNode } from 'react';
import { assetUrl } from './assets';
import { BottomButton } from './BottomButton';
import styles from './FormContainer.module.css';
import { du } from '../config/theme';

/** A centred section title between two decorative rules. */
export function inputTitle(title: string): ReactNode {
  return (
    <div className={styles.inputTitle}>
      <img className={styles.titleRule} src={assetUrl('assets/images/my/line.svg')} alt="" />
      <span className={styles.titleText}>{title}</span>
      <img className={styles.titleRule} src={assetUrl('assets/images/my/line.svg')} alt="" />
    </div>
  );
}

/**
 * A titled form card with its submit button.
 * - title: the section title; content: the form rows
 * - buttonText, onSubmit: the primary button (taps debounced by 100 ms; an onSubmit
 *   that returns a promise takes no further taps until it settles)
 * - footer: shown right after the button (without one, 10 below the button)
 */
export interface FormContainerProps {
  content: ReactNode;
  title: string;
  buttonText: string;
  onSubmit?: () => unknown;
  footer?: ReactNode;
}

export function FormContainer({ content, title, buttonText, onSubmit, footer }: FormContainerProps) {
  const hasFooter = footer !== undefined && footer !== null;
  return (
    <div className={styles.form}>
      {inputTitle(title)}
      <div className={styles.content}>{content}</div>
      <BottomButton
        className={styles.submit}
        text={buttonText}
        isDebounce
        onTap={onSubmit}
        marginTop={20}
        marginBottom={hasFooter ? 0 : 10}
      />
      {hasFooter && footer}
    </div>
  );
}

/**
 * A white card with corner radius 8.
 * - child; margin (CSS margin, default 0 0 12du); inset (CSS padding, default 0 12du)
 */
export function InfoContainer({ child, margin, inset }: { child?: ReactNode; margin?: string; inset?: string }) {
  return (
    <div className={styles.info} style={{ margin: margin ?? `0 0 ${du(12)}`, padding: inset ?? `0 ${du(12)}` }}>
      {child}
    </div>
  );
}
