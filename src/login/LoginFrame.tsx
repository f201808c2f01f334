import type { ReactNode } from 'react';
import { rootNavigator } from '../router/NavKey';
import { assetUrl } from '../widgets/assets';
import styles from './LoginFrame.module.css';

export interface LoginFrameProps {
  /** The card's title (the sign-in page has none). */
  title?: string;
  children: ReactNode;
  /** Shows the line "已有账号? 登录" under the form, the link opening a new sign-in page (the route "/login"). */
  signInLink?: boolean;
}

/**
 * The look shared by the sign-in, registration and forgotten-password pages:
 * no title bar, the logo and the title picture, and a white card holding the
 * form, in a scroll view that leaves room for the on-screen keyboard. The
 * frame sits below the pages it frames and imports none of them.
 */
export function LoginFrame({ title, children, signInLink = false }: LoginFrameProps) {
  const openSignIn = () => void rootNavigator().pushNamed('/login');
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <img className={styles.logo} src={assetUrl('assets/images/about/logo.svg')} alt="" />
          <img className={styles.logoTitle} src={assetUrl('assets/images/login/logo_title.svg')} alt="Quorvel旅游" />
        </header>
        <main className={styles.card}>
          {title !== undefined && <h1 className={styles.title}>{title}</h1>}
          {children}
          {signInLink && (
            <div className={styles.signInLine}>
              已有账号?{' '}
              <button type="button" className={styles.link} onClick={openSignIn}>
                登录
              </button>
            </div>
          )}
        </main>
      </div>
    </div>
  );
}

/** The fields of a form, 11 apart. */
export function FieldStack({ children }: { children: ReactNode }) {
  return <div className={styles.fields}>{children}</div>;
}
