/*
 * Loads the member's record and lets the avatar and nickname be changed, with the other fields
 * read-only. Two independent requests run on opening: one fills the record's fields, the other the
 * real name and ID number, whose rows appear only when not empty. A record that arrives goes
 * through `keepRecord`, so the global value and the stored copy change together. Saving sends the
 * two editable fields, then fetches the record again to renew those copies while the page closes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { myAppBarWidgetComponent } from '../component/appBar';
import { GlobalValue } from '../domain/GlobalValue';
import { useAlive, usePage } from '../router/NavigatorHost';
import { CopyUtil } from '../util/CopyUtil';
import { HttpUtil } from '../util/HttpUtil';
import { encodeJson, isMap, mapOf, numOf, textOf, type JsonMap } from '../util/json';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { UploadImg } from '../widgets/UploadImg';
import styles from './MyInfoPage.module.css';
import profile from './profile.module.css';

/**
 * The fee ratio (a fraction) as a percentage with at most two decimals: a
 * whole ratio, or none, reads as an integer ("0%"); a fractional one keeps
 * at least one decimal ("5.0%", "5.25%").
 */
export function feeRatioText(costRatio: unknown): string {
  // Numeric text counts as well: "0.05" reads as 0.05, while "abc", null and undefined end as 0.
  const ratio = numOf(costRatio) ?? 0;
  if (Number.isInteger(ratio)) return `${ratio * 100}%`;
  // Rounds to hundredths of a percent: 0.12345 becomes 1234.5, rounds to 1235 and gives 12.35.
  // Rounding before the division also removes floating-point noise, so 0.07 gives exactly 7.
  const percent = Math.round(ratio * 10000) / 100;
  // A whole percentage gets its one decimal here, 5 becoming "5.0". A ratio of 0.00001 rounds to 0
  // and so reads "0.0%", where a ratio of 0 has already left as "0%".
  return `${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)}%`;
}

/** Stores the record as the app's user record ("userInfo" and `GlobalValue.userInfo`). */
function keepRecord(record: JsonMap): void {
  GlobalValue.userInfo = record;
  void SpUtils.setString('userInfo', encodeJson(record));
}

/** "基本资料": the member's data, with the avatar and the nickname to change. */
export default function MyInfoPage({ args }: { args?: unknown }) {
  const alive = useAlive();
  const { entry, navigator } = usePage();
  // The phone row shows what the opener passed in the page's arguments, not a value from the
  // requests below.
  const account = textOf(mapOf(args), 'account');
  // Holds the avatar control back until the record is here, because `UploadImg` takes its picture
  // as an initial address.
  const [loaded, setLoaded] = useState(false);
  const [avatar, setAvatar] = useState('');
  const [nick, setNick] = useState('');
  const [code, setCode] = useState('');
  const [ratio, setRatio] = useState('');
  const [showRatio, setShowRatio] = useState(false);
  const [realName, setRealName] = useState('');
  const [idCard, setIdCard] = useState('');

  useEffect(() => {
    // The flag is read before the request goes out, so it is at hand when the answer comes and the
    // fee row appears together with its value.
    void SpUtils.getBool('isUserShow', false).then((isShow) =>
      HttpUtil.post(Api.userInfo, null, (res) => {
        // Once the page is gone the answer is dropped whole: neither the page state nor the stored
        // copies change.
        if (!alive.current) return;
        const data = mapOf(res.data);
        if (!isMap(data.userInfoView)) return;
        const record = data.userInfoView;
        keepRecord(record);
        // The account is stored under a key of its own, apart from the user record.
        if (isMap(data.userAuthView)) void SpUtils.setString('phone', textOf(data.userAuthView, 'account'));
        setShowRatio(isShow);
        setAvatar(textOf(record, 'avatar'));
        setNick(textOf(record, 'nick'));
        setCode(textOf(record, 'invitationCode'));
        setRatio(feeRatioText(record.costRatio));
        setLoaded(true);
      }),
    );
    // Not chained to the request above, so either answer may come first; the two set different
    // fields.
    void HttpUtil.post(Api.getImageAuth, null, (res) => {
      if (!alive.current || !isMap(res.data)) return;
      setRealName(textOf(res.data, 'realName'));
      setIdCard(textOf(res.data, 'idCard'));
    });
  }, [alive]);

  const updateUser = async () => {
    // Spaces alone count as no nickname, and nothing is sent.
    if (nick.trim() === '') return void Toast.toast('请输入昵称');
    await HttpUtil.post(Api.editUser, { avatar, nick }, () => {
      // Not awaited: the page closes without waiting for the fresh record. `keepRecord` touches no
      // page state, so it still works after that.
      void ApiUtil.getUserInfo().then((res) => {
        const record = mapOf(res?.data).userInfoView;
        if (isMap(record)) keepRecord(record);
      });
      void Toast.toast('保存成功');
      // Removes the page by its own entry key and passes true along; skipped when the member has
      // already left.
      if (alive.current) navigator.remove(entry.key, true);
    });
  };

  // `last` leaves out the dividing line. The invitation code is the last row unless the fee ratio
  // follows it, hence `!showRatio` there.
  const row = (label: string, value: ReactNode, last = false) => (
    <div className={`${styles.row} ${last ? '' : profile.rowLine}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );

  return (
    <div className={profile.page}>
      {myAppBarWidgetComponent('基本资料', '', false)}
      <div className={profile.body}>
        <div className={profile.card}>
          {row('头像', loaded ? <UploadImg type={3} initialUrl={avatar} onChange={setAvatar} /> : null)}
          {row(
            '昵称',
            <input className={styles.input} aria-label="昵称" placeholder="请输入昵称" value={nick} onChange={(e) => setNick(e.target.value)} />,
          )}
          {row('手机', <input className={styles.input} aria-label="手机" value={account} readOnly />)}
          {realName !== '' && row('真实姓名', <input className={styles.input} aria-label="真实姓名" value={realName} readOnly />)}
          {idCard !== '' && row('身份证号', <input className={styles.input} aria-label="身份证号" value={idCard} readOnly />)}
          {row(
            '邀请码',
            <button type="button" className={styles.copy} aria-label="复制邀请码" onClick={() => void CopyUtil.copy(code)}>
              {code}
              <svg className={styles.copyIcon} viewBox="0 0 24 24" aria-hidden="true">
                <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
                <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" fill="none" stroke="currentColor" strokeWidth="1.8" />
              </svg>
            </button>,
            !showRatio,
          )}
          {showRatio && row('手续费比例', <input className={styles.input} aria-label="手续费比例" value={ratio} readOnly />, true)}
        </div>
      </div>
      <div className={profile.bottomBar}>
        <BottomButton text="保存" onTap={updateUser} marginTop={10} marginBottom={10} />
      </div>
    </div>
  );
}
