/*
 * Renders an HTML text compiled in as a constant below the app bar, borrowing the agreement page's
 * stylesheet, so it needs no request, state or effect.
 */
import { myAppBarComponent } from '../component/appBar';
import { HtmlView } from '../widgets/HtmlView';
import styles from './AgreePolicy.module.css';
import { privacyPolicyHtml } from './privacyPolicyText';

/** The privacy policy built into the app. */
export function PrivacyPolicy() {
  return (
    <div className={styles.policy}>
      {myAppBarComponent('隐私政策')}
      <div className={styles.scroll}>
        <HtmlView html={privacyPolicyHtml} />
      </div>
    </div>
  );
}
