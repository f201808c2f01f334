import { GlobalValue } from '../domain/GlobalValue';
import { Platform } from '../platform/Platform';
import { Updater } from '../platform/updater';
import { UrlLaunch } from '../platform/urlLauncher';
import { isWebAddress } from '../platform/webAddress';
import { useBackHandler } from '../router/NavigatorHost';
import { assetUrl } from '../widgets/assets';
import { BottomButton } from '../widgets/BottomButton';
import { DialogFrame, openDialog } from '../widgets/dialogFrame';
import { textOf, type JsonMap } from './json';
import { LoggerUtil } from './LoggerUtil';
import { offersNewer } from './versions';
import styles from './UpdateUtil.module.css';

/** Release notes: every sentence ended by "。" on its own line, each line begun by "\r\n". */
export function releaseNotes(versionContent: unknown): string {
  return textOf(versionContent)
    .split('。')
    .map((piece) => `\r\n${piece}`)
    .join('');
}

/** A forced update dialog: a tap beside it and the back key leave it open; there is no close control. */
function ForcedUpdateDialog({ title, notes, button, onUpdate }: { title?: string; notes: string; button: string; onUpdate: () => void }) {
  useBackHandler(() => false);
  return (
    <DialogFrame className={styles.popup} bodyClassName={styles.dialog} aria-label="版本更新">
      <img className={styles.top} src={assetUrl('assets/images/util/update.svg')} alt="" />
      <div className={styles.panel}>
        {title && <p className={styles.title}>{title}</p>}
        <p className={styles.notes}>{notes}</p>
        <BottomButton className={styles.button} text={button} fontSize={16} onTap={onUpdate} />
      </div>
    </DialogFrame>
  );
}

/** The Android update: a forced prompt whose button hands the package's https address to the system. */
export class CheckUpdate {
  static async initXUpdate(): Promise<void> {
    try {
      const answer = await Updater.current.init({
        debug: true,
        timeoutMs: 20000,
        wifiOnly: false,
        autoMode: true,
        silentInstall: false,
        retry: false,
      });
      LoggerUtil.debug(`update: ${answer}`);
    } catch (e) {
      LoggerUtil.debug(`update init failed: ${String(e)}`);
    }
  }

  /**
   * Shows the forced update for the server's configuration. The package is
   * never fetched by the app: only an https `androidUrl` is accepted, and it
   * goes to the system's URL launcher, whose download and installer check the
   * package. Any other address shows no prompt.
   */
  static checkUpdateByUpdateEntity(config: JsonMap): void {
    const versionName = textOf(config.androidVersion);
    const downloadUrl = config.androidUrl;
    if (!isWebAddress(downloadUrl, { httpsOnly: true })) {
      LoggerUtil.debug(`update refused: androidUrl is not https`);
      return;
    }
    const notes = releaseNotes(config.versionContent);
    openDialog(
      () => (
        <ForcedUpdateDialog
          title={`是否升级到${versionName}版本？`}
          notes={notes}
          button="升级"
          onUpdate={() => void Updater.current.install(downloadUrl)}
        />
      ),
      { barrierDismissible: false, name: 'CheckUpdate' },
    );
  }
}

/** The iPhone update: a forced dialog whose button opens the download page; the dialog stays. */
export class UpdateDialogUtil {
  static showUpdateDialog(notes: string, iosUrl: unknown): void {
    const url = textOf(iosUrl);
    openDialog(
      () => (
        <ForcedUpdateDialog
          notes={notes}
          button="立即更新"
          // The launcher opens http(s) addresses only.
          onUpdate={() => void UrlLaunch.current.launch(url)}
        />
      ),
      { barrierDismissible: false, name: 'UpdateDialogUtil' },
    );
  }
}

/** The update check the home tab runs with the server's configuration (`GlobalValue.appInfo`). */
export class UpdateUtil {
  /** Opens the forced prompt when the server names a newer version than the app's; a failure shows nothing. */
  static async promptIfNewer(config: JsonMap = GlobalValue.appInfo): Promise<void> {
    try {
      if (!(await offersNewer(config))) return;
      if (Platform.isAndroid) {
        await CheckUpdate.initXUpdate();
        CheckUpdate.checkUpdateByUpdateEntity(config);
      } else {
        setTimeout(() => UpdateDialogUtil.showUpdateDialog(releaseNotes(config.versionContent), config.iosUrl), 0);
      }
    } catch (e) {
      LoggerUtil.debug(`update check failed: ${String(e)}`);
    }
  }
}
