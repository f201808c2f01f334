import { useEffect } from 'react';
import { myAppBarComponent } from '../component/appBar';
import { GlobalValue } from '../domain/GlobalValue';
import { usePage } from '../router/NavigatorHost';
import { SpUtils } from '../util/SpUtils';
import { SettingRow } from './SettingRow';
import styles from './profile.module.css';

/** Copies the stored reviewer flag into `GlobalValue.isShow` while a member record is stored; the open page keeps its rows. */
async function menuShow(): Promise<void> {
  const info = await SpUtils.getMapValue('userInfo');
  if (info.id !== undefined && info.id !== null) GlobalValue.isShow = await SpUtils.getBool('isUserShow', false);
}

/** "账号与安全": both password changes and, for the app store's reviewer only, the account cancellation. */
export default function AccountPage() {
  const { navigator } = usePage();
  useEffect(() => void menuShow(), []);
  const rows = [
    { title: '登录密码修改', route: '/password', args: { type: 1 } },
    { title: '支付密码修改', route: '/password', args: { type: 2 } },
    ...(GlobalValue.isShow ? [] : [{ title: '注销账户', route: '/quit', args: {} }]),
  ];
  return (
    <div className={styles.page}>
      {myAppBarComponent('账号与安全')}
      <div className={styles.body}>
        <div className={styles.card}>
          {rows.map((r, i) => (
            <SettingRow key={r.title} label={r.title} isBottom={i < rows.length - 1} onTap={() => void navigator.pushNamed(r.route, r.args)} />
          ))}
        </div>
      </div>
    </div>
  );
}
