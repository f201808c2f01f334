/*
 * Loads three stored values after mounting, then offers rows that open other pages by route name.
 * Signing out goes through a confirm dialog to `signOut`, which replaces the whole stack, this
 * page included.
 */
import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarWidgetComponent } from '../component/appBar';
import { useAlive, useBackHandler, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import type { JsonMap } from '../util/json';
import { SpUtils } from '../util/SpUtils';
import { BottomButton } from '../widgets/BottomButton';
import { ShowModal } from '../widgets/ShowModal';
import { SettingRow } from './SettingRow';
import styles from './profile.module.css';
import { signOut } from './signOut';

/**
 * "设置": the member's account pages in three cards and the sign-out. The
 * verification rows are hidden in reviewer mode (stored "isUserShow" false or
 * absent). Both backs close the page with true, so the centre reloads.
 */
export default function SettingPage() {
  const alive = useAlive();
  const { entry, navigator } = usePage();
  // False until storage answers, so the verification rows can appear late but never flash up and
  // vanish on opening.
  const [isShow, setIsShow] = useState(false);
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  const [account, setAccount] = useState('');

  useEffect(() => {
    // Read together so that one update sets all three: `isShow` decides the rows, while the record
    // and the phone number travel on to '/my_info'.
    void Promise.all([SpUtils.getBool('isUserShow', false), SpUtils.getMapValue('userInfo'), SpUtils.getString('phone', '')]).then(
      ([show, info, phone]) => {
        if (!alive.current) return;
        setIsShow(show);
        setUserInfo(info);
        setAccount(phone);
      },
    );
  }, [alive]);

  // The handler closes the entry itself, because the navigator's own back would resolve the
  // opener's promise with undefined instead of true. Returning false then tells `handleBack` that
  // nothing is left to do.
  useBackHandler(() => {
    // Removal by key takes out exactly this entry, even if something lies above it.
    navigator.remove(entry.key, true);
    return false;
  });

  const open = (route: string, args?: unknown) => void navigator.pushNamed(route, args);

  const openRealName = () =>
    void HttpUtil.post(Api.getImageAuth, null, (res) => {
      // The next page needs the reply's data, so it opens only when that has arrived, and not at
      // all if the member has left this page meanwhile.
      if (alive.current) open('/image_real_name', { realNameInfo: res.data });
    });

  // The dialog alone changes nothing; `signOut` runs from its confirm callback.
  const showLogout = () => ShowModal('提示', <p className={styles.modalText}>您确定要退出当前账号吗?</p>, () => void signOut());

  return (
    <div className={styles.page}>
      {myAppBarWidgetComponent('设置', '', false)}
      <div className={styles.body}>
        <div className={styles.card}>
          <SettingRow label="个人资料" onTap={() => open('/my_info', { userInfo, account })} isBottom={isShow} />
          {isShow && <SettingRow label="资料认证" onTap={() => open('/auth', { isShow: false })} />}
          {isShow && <SettingRow label="实名认证" onTap={openRealName} isBottom={false} />}
        </div>
        <div className={styles.card}>
          <SettingRow label="收款方式" onTap={() => open('/pay')} />
          <SettingRow label="收货地址" onTap={() => open('/address', { fromType: 'person' })} />
          <SettingRow label="账号与安全" onTap={() => open('/account')} isBottom={false} />
        </div>
        <div className={styles.card}>
          <SettingRow label="关于我们" onTap={() => open('/about')} isBottom={false} />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <BottomButton text="退出当前账户" onTap={showLogout} marginTop={10} marginBottom={10} />
      </div>
    </div>
  );
}
