/*
 * Loads a member's record, referrer and team counters in three independent requests and draws them
 * as one scrolling page. Each reply writes its own state, so they may arrive in any order, and a
 * reply that comes after the page has closed is dropped. Until then the empty maps show as bare
 * labels and "0" counters over the packaged pictures. The two member counters push the same list
 * route with a different `type`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { useAlive, usePage } from '../router/NavigatorHost';
import { CopyUtil } from '../util/CopyUtil';
import { HttpUtil } from '../util/HttpUtil';
import { encodeJson, isMap, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { assetUrl } from '../widgets/assets';
import { CachedImage } from '../widgets/CachedImage';
import { CustomBar } from '../widgets/CustomBar';
import { showPhone } from './call';
import { avatarOf } from './rows';
import styles from './TeamPage.module.css';

/** The level pictures until the server sends addresses. */
export const DEFAULT_LEVEL_IMAGE = 'assets/images/bg/vip1_bg.svg';

/** A level picture: the packaged default or a network address. */
interface LevelImage {
  /**
   * With `isNet` false this is an asset path, which the card passes through assetUrl; with true it
   * is used as it stands.
   */
  url: string;
  isNet: boolean;
}

/**
 * Both pictures start from this object, and the header returns to it when a reply has a background
 * but no base map.
 */
const DEFAULT_IMAGE: LevelImage = { url: DEFAULT_LEVEL_IMAGE, isNet: false };

/**
 * Tests only for a missing value, not for a falsy one: an id of 0 counts as present.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** A team counter as sent; "0" when the statistics lack it. */
const counter = (stats: JsonMap, key: string) => textOf(stats, key, '0');

/**
 * "我的粉丝": the member's card with the level pictures the server assigns,
 * the referrer with a call button, and the team's counters, from which the
 * direct and indirect member lists open. Reads no route arguments: all it
 * shows comes from its own three requests, made once when it opens.
 */
export default function TeamPage() {
  const { navigator } = usePage();
  const alive = useAlive();
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  const [teamInfo, setTeamInfo] = useState<JsonMap>({});
  const [referrer, setReferrer] = useState<JsonMap>({});
  const [cardBg, setCardBg] = useState<LevelImage>(DEFAULT_IMAGE);
  const [headBg, setHeadBg] = useState<LevelImage>(DEFAULT_IMAGE);

  // The record is not part of teamData because it comes from ApiUtil and is also saved on the
  // device for use beyond this page's state.
  const userInfoData = () =>
    ApiUtil.getUserInfo().then((res) => {
      // `userInfoView` may be a text, a list or null, so its type is checked before it is used.
      // {"userInfoView": []} leaves both the stored record and the card as they were.
      const view = mapOf(res, 'data').userInfoView;
      // Only a record is stored and shown; a reply without one changes nothing.
      if (!isMap(view) || !alive.current) return;
      // Replaces the stored record as a whole. The save is not awaited, so the card does not wait
      // for it.
      void SpUtils.setString('userInfo', encodeJson(view));
      setUserInfo(view);
    });

  // Sends both posts one after the other without waiting for a reply, so a slow invitation reply
  // does not hold up the counters.
  const teamData = () => {
    LoadingOverlay.show();
    void HttpUtil.post(Api.invitationUser, null, (res) => {
      if (!alive.current) return;
      const data = mapOf(res, 'data');
      // A referrer is taken only with an id; otherwise the row keeps its empty map, even if the
      // reply has a nickname. The pictures below are judged separately from the same reply.
      if (isMap(data.userInfo) && present(data.userInfo.id)) setReferrer(data.userInfo);
      const material = mapOf(data, 'memberLevelMaterial');
      // The background decides for both pictures: a reply with a base map alone changes neither.
      // With a background and no base map, the card shows the network picture and the header the
      // packaged one.
      if (present(material.userLevelBackground)) {
        setCardBg({ url: textOf(material, 'userLevelBackground'), isNet: true });
        const base = textOf(material, 'userLevelBaseMap');
        setHeadBg(base ? { url: base, isNet: true } : DEFAULT_IMAGE);
      }
    });
    void HttpUtil.post(Api.statisticsTeam, null, (res) => {
      // Replaces the whole map, so a counter missing from this reply reads "0".
      if (alive.current) setTeamInfo(mapOf(res, 'data'));
    });
  };

  useEffect(() => {
    void userInfoData();
    teamData();
    // Closing the page before the replies arrive must not leave the overlay standing over the page
    // beneath.
    return () => LoadingOverlay.dismiss();
    // The page loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `value` arrives as text already read by counter(). The taps given below push `type` as a
  // number, 1 for direct and 2 for indirect members; listKind compares strictly, so the text "1"
  // would open the indirect list.
  const num = (value: string, label: string, onTap: () => void): ReactNode => (
    <button key={label} type="button" className={styles.num} onClick={onTap}>
      <span className={styles.numLabel}>{label}</span>
      <span className={styles.numValue}>{value}</span>
    </button>
  );

  const heading = (text: string) => (
    <div className={styles.heading}>
      <span className={styles.headingBar} />
      {text}
    </div>
  );

  // Called as a plain function, not drawn as a component, so it holds no state of its own. Only
  // the member's record comes in as `info`; the referrer, the counters and the card picture are
  // read from the page's state.
  const scoreInfo = (info: JsonMap) => (
    <div className={styles.body}>
      <div className={styles.memberCard} data-testid="member-card">
        {cardBg.isNet ? (
          <CachedImage className={styles.cardBg} imageUrl={cardBg.url} width="100%" height="100%" />
        ) : (
          <img className={styles.cardBg} src={assetUrl(cardBg.url)} alt="" />
        )}
        <div className={styles.memberRow}>
          <span className={styles.ring}>{avatarOf(info, styles.avatar)}</span>
          <div className={styles.memberLines}>
            <div className={styles.level}>{textOf(info, 'levelDesc')}</div>
            <div className={styles.memberLine} role="button" onClick={() => void CopyUtil.copy(textOf(info, 'invitationCode'))}>
              {`会员ID:${textOf(info, 'invitationCode')}`}
            </div>
            <div className={styles.memberLine}>{`会员昵称:${textOf(info, 'nick')}`}</div>
          </div>
        </div>
      </div>

      <section className={styles.card} aria-label="推荐人">
        {heading('推荐人')}
        <div className={styles.panel}>
          <span className={styles.smallRing}>{avatarOf(referrer, styles.smallAvatar)}</span>
          <div className={styles.referrerLines}>
            <div>{`昵称:${textOf(referrer, 'nick')}`}</div>
            <div>{`会员ID:${textOf(referrer, 'invitationCode')}`}</div>
          </div>
          <button type="button" className={styles.phone} aria-label="拨打电话" onClick={() => showPhone(textOf(referrer, 'phone'))}>
            <img src={assetUrl('assets/images/my/phone.svg')} alt="" />
          </button>
        </div>
      </section>

      <section className={styles.card} aria-label="我的团队">
        {heading('我的团队')}
        <div className={styles.tiles}>
          <div className={styles.tile}>
            <img className={styles.tileBg} src={assetUrl('assets/images/bg/total_team_bg.svg')} alt="" />
            <span className={styles.tileLabel}>团队总人数</span>
            <span className={styles.tileValue}>{counter(teamInfo, 'teamQuantity')}</span>
          </div>
          <div className={styles.tile}>
            <img className={styles.tileBg} src={assetUrl('assets/images/bg/real_team_bg.svg')} alt="" />
            <span className={styles.tileLabel}>团队卡包数</span>
            <span className={styles.tileValue}>{counter(teamInfo, 'cardQuantity')}</span>
          </div>
        </div>
        <div className={`${styles.panel} ${styles.nums}`}>
          {num(counter(teamInfo, 'directQuantity'), '直推会员数 >', () => void navigator.pushNamed('/direct_vip', { type: 1 }))}
          {num(counter(teamInfo, 'interpositionQuantity'), '间推会员数 >', () => void navigator.pushNamed('/direct_vip', { type: 2 }))}
        </div>
      </section>
    </div>
  );

  // The header gets the picture's address and its `isNet` flag together. They must come from the
  // same LevelImage, or an asset path could be treated as a network address.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <CustomBar
          title="我的粉丝"
          color="var(--app-text)"
          height={268}
          imageUrl={headBg.url}
          isNetImage={headBg.isNet}
          isUseRightBar
        />
        {scoreInfo(userInfo)}
      </div>
    </div>
  );
}
