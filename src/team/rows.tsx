import { textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { CachedImage } from '../widgets/CachedImage';
import styles from './rows.module.css';

/** The packaged head picture of a member without an avatar. */
export const HEAD_IMAGE = 'assets/images/person/head.svg';

/**
 * A member's round avatar: the network picture, or the packaged head picture
 * when `avatar` is absent or "" (never a broken or error mark for a member
 * who has no picture). A picture that fails to load shows the error picture.
 */
export function avatarOf(member: JsonMap, className: string) {
  const url = member.avatar;
  const hasUrl = typeof url === 'string' ? url.trim() !== '' : url !== undefined && url !== null;
  return hasUrl ? (
    <CachedImage className={className} imageUrl={textOf(url)} radius="50%" />
  ) : (
    <img className={className} src={assetUrl(HEAD_IMAGE)} alt="" />
  );
}

/** A flag of a member row: only the integer itself counts, a text "1" counts as any other value. */
export const flagIs = (row: JsonMap, key: string, value: number): boolean => row[key] === value;

function Badge({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.badge}>
      <img className={styles.badgeIcon} src={assetUrl(`assets/images/my/${icon}.svg`)} alt="" />
      {text}
    </span>
  );
}

/** One member of the direct or indirect list. `onCopy` and `onCall` receive the row's code and number. */
export function MemberRow({ row, onCopy, onCall }: { row: JsonMap; onCopy: (code: string) => void; onCall: (phone: string) => void }) {
  const active = flagIs(row, 'advTaskFinishYesterdayStatus', 1);
  const cancelled = flagIs(row, 'status', 2);
  const verified = flagIs(row, 'isVerify', 1);
  const finished = flagIs(row, 'advTaskFinishStatus', 1);
  return (
    <div className={styles.row} data-testid="member-row">
      <div className={styles.head}>
        <span className={`${styles.ring} ${active ? styles.on : styles.off}`} data-active={active}>
          {avatarOf(row, styles.avatar)}
          <span className={styles.dot} />
        </span>
        <div className={styles.lines}>
          <div className={styles.nick}>{textOf(row, 'nick')}</div>
          {cancelled ? (
            <div className={styles.idLine}>账号已注销</div>
          ) : (
            <div className={styles.idLine} role="button" onClick={() => onCopy(textOf(row, 'invitationCode'))}>
              {`会员ID：${textOf(row, 'invitationCode')}`}
              <img className={styles.copyIcon} src={assetUrl('assets/images/order/copy-icon.svg')} alt="" />
              <span className={styles.copy}>复制</span>
            </div>
          )}
          <div className={styles.badges}>
            <Badge icon="v_icon" text={textOf(row, 'levelDesc')} />
            <Badge icon={verified ? 'isReal' : 'unReal'} text={verified ? '已资料认证' : '未资料认证'} />
            <Badge icon={finished ? 'finish' : 'unFinish'} text={finished ? '今日已完成任务' : '今日未完成任务'} />
          </div>
        </div>
        <button type="button" className={styles.call} aria-label="拨打电话" onClick={() => onCall(textOf(row, 'account'))}>
          <img src={assetUrl('assets/images/my/phone.svg')} alt="" />
        </button>
      </div>
      <div className={styles.counts}>
        <span>
          直推人数<b className={styles.count}>{textOf(row, 'quantity')}</b>
        </span>
        <span>
          直推活跃人数<b className={styles.count}>{textOf(row, 'activeQuantity')}</b>
        </span>
      </div>
      <div className={styles.time}>{`时间：${textOf(row, 'createTime')}`}</div>
    </div>
  );
}

/** One of today's new members: avatar (the head picture for none or ""), nickname and the fixed badge. */
export function TodayRow({ row }: { row: JsonMap }) {
  return (
    <div className={`${styles.row} ${styles.head}`} data-testid="today-row">
      <span className={`${styles.ring} ${styles.on}`}>
        {avatarOf(row, styles.avatar)}
        <img className={styles.vMark} src={assetUrl('assets/images/my/v_icon.svg')} alt="" />
      </span>
      <div className={styles.lines}>
        <div className={styles.nick}>{textOf(row, 'nick')}</div>
        <div className={styles.badges}>
          <Badge icon="v_icon" text="Quorvel会员" />
        </div>
      </div>
    </div>
  );
}
