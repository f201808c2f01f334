import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { HtmlView } from '../widgets/HtmlView';
import styles from './AgreePolicy.module.css';

export interface AgreePolicyProps {
  /** The app bar's title ("用户协议" …). */
  title: string;
  /** The agreement type appended to the request ("register", "pay", "privacyPolicy", "cancel", "store"). */
  type: string;
}

/** One agreement text from the server, by its type. Empty while it loads, and after a failure. */
export function AgreePolicy({ title, type }: AgreePolicyProps) {
  const alive = useAlive();
  const [html, setHtml] = useState('');
  useEffect(() => {
    void HttpUtil.post(Api.agreement + type, null, (res) => {
      if (alive.current) setHtml(typeof res.data === 'string' ? res.data : '');
    });
  }, [alive, type]);
  return (
    <div className={styles.policy}>
      {myAppBarComponent(title)}
      <div className={styles.scroll}>
        <HtmlView html={html} />
      </div>
    </div>
  );
}
