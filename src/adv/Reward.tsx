/*
 * Shows the rewarded-video task and the finished views, and runs the steps from a tap to a
 * reported reward. Opening the page loads configuration and records side by side. A tap passes the
 * WeChat gate, then either the notice or the random draw, and ends in the loader for the platform.
 * The SDK's reward event sends the report, and a successful report loads both again. Replies may
 * arrive after the page has closed, so state is set only while `alive` holds, whereas the notice
 * flag lives in `GlobalValue` and outlasts the page.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { useRequestPop } from '../auth/requestPop';
import { GlobalValue } from '../domain/GlobalValue';
import { ZjVideoId } from '../domain/ZjVideoId';
import { Adverts } from '../platform/adverts';
import { Platform } from '../platform/Platform';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { isMap, listOf, mapOf, mapsOf, rowKeys, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { assetUrl } from '../widgets/assets';
import { CustomBar } from '../widgets/CustomBar';
import { Empty } from '../widgets/Empty';
import { HtmlView } from '../widgets/HtmlView';
import { ShowModal } from '../widgets/ShowModal';
import { VerifyModal } from '../widgets/VerifyModal';
import { FairDraw } from './fairDraw';
import styles from './Reward.module.css';
import { ThrottleUtil } from '../util/ThrottleUtil';

/** The pause of pull-to-refresh before the page asks again. */
export const REFRESH_PAUSE_MS = 2000;

export const ADV_NOTICE =
  '观看任务广告为第三方广告商提供，并非本公司业务，请用户谨慎点击，若有消费请不要进行消费，我公司不会要求客户进行任何本公司业务以外的费用支付。';

const LOAD_FAILED = '视频加载失败';

/** The record counts at which an interstitial advert is shown. */
const INTERSTITIAL_AT = new Set([6, 8]);

/**
 * Reports a view that earned its reward. The body is what the platform
 * expects; the platform's server must check the view against the SDK's own
 * server-side notice before it credits anything, since a client can send this
 * request at will. Sent even when the page has closed meanwhile; `onDone`
 * runs on success only.
 */
function reportView(platformId: unknown, onDone: () => void): void {
  // `??` replaces only null and undefined, so a stored id of 0 is sent as 0.
  void HttpUtil.post(Api.advReward, { callbackContent: { success: 1 }, platformId: platformId ?? 1 }, () => onDone());
}

export interface RewardProps {
  args?: unknown;
}

/**
 * "视频中心": the day's rewarded-video task, the button that starts a video
 * (after the WeChat-binding gate, a notice once per run and, at random, the
 * slide check) and the member's completed views.
 */
export default function Reward({ args = {} }: RewardProps) {
  useRequestPop();
  const alive = useAlive();
  const userInfo = mapOf(args, 'userInfo');
  // A ref, because nothing drawn depends on it and the reward handler needs the value of that
  // later moment. Until the stored map has been read it is empty, and a report would carry
  // platform 1.
  const initInfo = useRef<JsonMap>({});
  const [config, setConfig] = useState<JsonMap>({});
  const [records, setRecords] = useState<JsonMap[]>([]);
  const [count, setCount] = useState(0);
  const [noData, setNoData] = useState(false);

  const getAdvInfo = () =>
    HttpUtil.post(Api.advInfo, null, (res) => {
      if (alive.current) setConfig(mapOf(res.data, 'config'));
    });

  // A reply whose data is no map switches to the empty view and leaves the previous records and
  // count in state.
  const loadData = () =>
    HttpUtil.post(Api.advList, { page: 1 }, (res) => {
      if (!alive.current) return;
      if (!isMap(res.data)) {
        setNoData(true);
        return;
      }
      // A later reply with data brings the list back.
      setNoData(false);
      // Taken from the reply, since `count` in this closure still holds the value of an earlier
      // render.
      const n = listOf(res.data, 'list').length;
      setRecords(mapsOf(res.data, 'list'));
      setCount(n);
      // Tested on each reply with data, not on a change of the count: a refresh that finds 6
      // records again asks for the advert again, and 7 asks for none.
      if (INTERSTITIAL_AT.has(n)) {
        void Adverts.current.showInterstitial(Platform.isAndroid ? ZjVideoId.interactionId : ZjVideoId.iosInteractionId);
      }
    });

  // The two requests are independent, so either may answer first or fail without holding up the
  // other.
  const getData = () => {
    void getAdvInfo();
    void loadData();
  };

  useEffect(() => {
    void SpUtils.getMapValue('initInfo').then((m) => (initInfo.current = m));
    getData();
    // The page loads once when it opens; refreshes ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = async () => {
    // The pull indicator stays for as long as this promise is pending, which covers the pause but
    // not the requests that follow.
    await ThrottleUtil.delay(REFRESH_PAUSE_MS);
    // The page may have been closed during the pause.
    if (alive.current) getData();
  };

  // The report goes out in any case; the `alive` test guards only the reload that follows a
  // success.
  const callBack = () =>
    reportView(initInfo.current.platformId, () => {
      if (alive.current) getData();
    });

  const failed = () => {
    LoadingOverlay.dismiss();
    ToastUtil.error(LOAD_FAILED);
  };

  // Sends `uid` as the user and listens for the reward alone, so no loading overlay is raised on
  // this path. A start that resolves to false ends in the failure toast.
  const androidLoadRewardVideo = async () => {
    const started = await Adverts.current.showRewardVideo(
      { slotId: ZjVideoId.rewardVideoId, userId: textOf(userInfo, 'uid') },
      { onReward: () => callBack() },
    );
    if (!started) failed();
  };

  // Sends `id` instead of `uid`. The overlay goes up when the video has loaded, and each of the
  // later events takes it down, so it does not stay up when one of them fails to come.
  const iosLoadRewardVideoAd = async () => {
    const started = await Adverts.current.showRewardVideo(
      { slotId: ZjVideoId.iosRewardVideoId, userId: textOf(userInfo, 'id') },
      {
        onLoaded: () => LoadingOverlay.show(),
        onShown: () => LoadingOverlay.dismiss(),
        onReward: () => {
          // The report is sent from the reward event, not from finishing or closing, so a video
          // left early without a reward reports nothing.
          callBack();
          LoadingOverlay.dismiss();
        },
        onFinished: () => LoadingOverlay.dismiss(),
        onClosed: () => LoadingOverlay.dismiss(),
        onError: () => failed(),
      },
    );
    if (!started) failed();
  };

  // Whatever is not Android takes the iOS path, the web included.
  const startVideo = () => void (Platform.isAndroid ? androidLoadRewardVideo() : iosLoadRewardVideoAd());

  // The video starts inside the modal's callback, and the modal is then closed with true.
  const showCode = () =>
    VerifyModal((close) => {
      startVideo();
      close(true);
    });

  // The draw is taken even when `force` makes it irrelevant, so every call uses up one step of a
  // seeded sequence: after a forced first video, the second is decided by draw 2. Unforced, true
  // asks for the slide check and false starts the video.
  const isLoadAdv = (force: boolean) => {
    const draw = FairDraw.next();
    if (!draw || force) startVideo();
    else showCode();
  };

  // The flag is set in the confirm callback only, so cancelling the notice brings it back on the
  // next tap. Confirming starts the video with no slide check.
  const showVideo = () =>
    ShowModal('提示', <p>{ADV_NOTICE}</p>, () => {
      GlobalValue.isOpenAdvDialog = true;
      isLoadAdv(true);
    });

  // The gate comes first and is awaited, so a member who does not pass it sees no notice and uses
  // up no draw.
  const onWatch = async () => {
    if (!(await IsAuthUtil.verifyWechat())) return;
    if (!GlobalValue.isOpenAdvDialog) showVideo();
    else isLoadAdv(false);
  };

  // Matches `records` index by index, which is why the list below reads `keys[i]`.
  const keys = rowKeys(records);

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={handleRefresh}>
          <CustomBar title="视频中心" imageUrl="assets/images/bg/movie_bg.svg" height={200} />
          <div className={styles.body}>
            <section className={styles.card} aria-label="今日任务">
              <div className={styles.taskRow}>
                <img className={styles.taskIcon} src={assetUrl('assets/images/my/video_icon.svg')} alt="" />
                <div className={styles.taskText}>
                  <div className={styles.taskTitle}>今日任务</div>
                  <div className={styles.progress} data-testid="progress">
                    已完成：<b className={styles.count}>{count}</b>/{textOf(config, 'watchTime')}个
                  </div>
                </div>
                <button type="button" className={styles.watch} onClick={() => void onWatch()}>
                  去看视频
                </button>
              </div>
              <div className={styles.content} data-testid="task-content">
                <HtmlView html={textOf(config, 'content')} />
              </div>
              <div className={styles.tip}>
                <img className={styles.tipIcon} src={assetUrl('assets/images/my/warning.svg')} alt="" />
                <div>
                  <div className={styles.tipTitle}>温馨提示：</div>
                  <div>观看视频时，如弹出付费项目，请勿操作。</div>
                </div>
              </div>
            </section>
            {noData ? (
              <Empty />
            ) : (
              <ul className={styles.list} aria-label="观看记录">
                {records.map((r, i) => (
                  <li key={keys[i]} className={styles.row}>
                    <img className={styles.rowIcon} src={assetUrl('assets/images/my/video_list_icon.svg')} alt="" />
                    <span className={styles.rowText}>已完成观看视频任务</span>
                    <span className={styles.rowTime}>{textOf(r, 'createTime')}</span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
