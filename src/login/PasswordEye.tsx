import { useState } from 'react';
import { BorderField } from '../widgets/BorderField';
import type { TextController } from '../widgets/TextController';
import { FIELD_FILL, FIELD_HINT } from './loginFields';
import styles from './PasswordEye.module.css';

/**
 * The eye toggle at the end of a password field: the open eye while the text
 * is hidden, the crossed-out eye while it is shown.
 */
export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={styles.tap} onClick={onToggle} aria-label={visible ? '隐藏密码' : '显示密码'} aria-pressed={visible}>
      <svg className={styles.icon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        {visible ? (
          <>
            <path d="M3 3l18 18" />
            <path d="M10.6 5.1A9.8 9.8 0 0 1 12 5c5 0 8.5 4.2 9.5 7-.4 1.1-1.2 2.5-2.4 3.7M6.6 6.6C4.6 7.9 3.1 9.9 2.5 12c1 2.8 4.5 7 9.5 7 1.9 0 3.5-.6 4.9-1.4" />
            <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
          </>
        ) : (
          <>
            <path d="M2.5 12C3.5 9.2 7 5 12 5s8.5 4.2 9.5 7c-1 2.8-4.5 7-9.5 7s-8.5-4.2-9.5-7z" />
            <circle cx="12" cy="12" r="3" />
          </>
        )}
      </svg>
    </button>
  );
}

/** A password field of the sign-in pages: hidden text with the eye toggle at its end. */
export function PasswordField({
  hint,
  controller,
  name,
  validator,
}: {
  hint: string;
  controller: TextController;
  name: string;
  validator?: (text: string) => string | undefined;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <BorderField
      fillColor={FIELD_FILL}
      hintColor={FIELD_HINT}
      hint={hint}
      controller={controller}
      obscure={!visible}
      validator={validator}
      name={name}
      trailing={<PasswordEye visible={visible} onToggle={() => setVisible((v) => !v)} />}
    />
  );
}
