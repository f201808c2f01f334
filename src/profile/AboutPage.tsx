/*
 * Shows the app's name and version and turns the server's app info into an update line. The data
 * comes in two steps: the installed app's info first, then the server request made inside its
 * handler, because the comparison needs the installed version. `updateLine` settles the text and
 * whether a tap does anything; the page keeps both in state, and the tap handler takes the address
 * from the server record kept beside them.
 */
import { useEffect, useState } from 'react';
import { AgreePolicy } from '../agree/AgreePolicy';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { Settings } from '../config/settings';
import { GlobalValue } from '../domain/GlobalValue';
import { AppInfo } from '../platform/appInfo';
import { Platform } from '../platform/Platform';
import { UrlLaunch } from '../platform/urlLauncher';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { compareVersions } from '../util/versions';
import { assetUrl } from '../widgets/assets';
import styles from './AboutPage.module.css';

/**
 * The update line for the app's version against the server's newest one for
 * this platform (`androidVersion` on Android, `iosVersion` elsewhere);
 * undefined when either is missing or not a dotted version.
 */
export function updateLine(appVersion: string, config: JsonMap): { text: string; upToDate: boolean } | undefined {
  const server = config[Platform.isAndroid ? 'androidVersion' : 'iosVersion'];
  // The record is untyped JSON: a number such as 110 ends here, and only a string reaches the
  // comparison.
  if (typeof server !== 'string') return undefined;
  // A negative order means the app is older: 1.0.9 against 1.0.10 gives the offer, 1.0.10 against
  // 1.0.9 the up-to-date text. A text such as "1.x" has no order and gives no line.
  const order = compareVersions(appVersion, server);
  if (order === undefined) return undefined;
  return order < 0 ? { text: `去更新最新版本(${server}) >`, upToDate: false } : { text: '当前已是最新版本', upToDate: true };
}

/** "关于我们": the app's name and version, the update offer, and the two agreements. */
export default function AboutPage() {
  const alive = useAlive();
  const [name, setName] = useState('');
  const [version, setVersion] = useState('');
  const [line, setLine] = useState('');
  // Starts as true so that a tap on the still empty line does nothing until an answer has offered
  // an update.
  const [upToDate, setUpToDate] = useState(true);
  const [config, setConfig] = useState<JsonMap>({});

  useEffect(() => {
    void AppInfo.current.get().then((info) => {
      // Returning here also spares the server request, which is only made from this handler.
      if (!alive.current) return;
      setName(info.name);
      setVersion(info.version);
      void HttpUtil.post(Api.appInfo, null, (res) => {
        if (!alive.current || !isMap(res.data)) return;
        setConfig(res.data);
        // Set before the line is worked out, so the record is shared even when its version gives
        // no line.
        GlobalValue.appInfo = res.data;
        const update = updateLine(info.version, res.data);
        // The line then stays empty and `upToDate` stays true, which keeps the button without
        // effect.
        if (!update) return;
        setLine(update.text);
        setUpToDate(update.upToDate);
      });
    });
  }, [alive]);

  const openUpdate = () => {
    if (upToDate) return;
    // `||` rather than `??`, so that an empty address also falls back to the one in the settings.
    void UrlLaunch.current.launch(textOf(config, 'url') || Settings.downloadUrl);
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('关于我们')}
      <div className={styles.body}>
        <p className={styles.name}>{name}</p>
        <button type="button" className={styles.update} onClick={openUpdate} data-testid="update-line">
          {line}
        </button>
        <p className={styles.version}>{`Version ${version}`}</p>
        <img className={styles.logo} src={assetUrl('assets/images/about/logo.svg')} alt="" />
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={() => void NavigatorUtil.push(() => <AgreePolicy title="用户协议" type="register" />)}>
            用户协议
          </button>
          <span> | </span>
          <button
            type="button"
            className={styles.link}
            onClick={() => void NavigatorUtil.push(() => <AgreePolicy title="隐私政策协议" type="privacyPolicy" />)}
          >
            隐私政策协议
          </button>
        </div>
      </div>
    </div>
  );
}
