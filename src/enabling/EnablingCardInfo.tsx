import { useState } from 'react';
import { myAppBarComponent } from '../component/appBar';
import { orderTitle } from '../component/orderWidget';
import { usePage } from '../router/NavigatorHost';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { HtmlView } from '../widgets/HtmlView';
import { CardFace, cardUseStatus } from './CardFace';
import styles from './EnablingCard.module.css';

/** One line of the card's details: the label, the full-width colon and the value ("" when absent). */
export function info(label: string, value: unknown) {
  return (
    <div className={styles.infoLine}>
      <span className={styles.infoLabel}>{`${label}：`}</span>
      <span>{textOf(value)}</span>
    </div>
  );
}

/**
 * One enabling card as the list handed it over ({dataInfo}): its face, where
 * it came from, its times and its usage notes; "转赠" for a card not used yet.
 * It asks the server nothing and does not change after a transfer.
 */
export default function EnablingCardInfo({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const [record] = useState<JsonMap>(() => mapOf(args, 'dataInfo'));
  const used = cardUseStatus(record) === 1;
  return (
    <div className={styles.page}>
      {myAppBarComponent('赋能卡详情')}
      <div className={styles.body}>
        <div className={styles.faceBox}>
          <CardFace record={record} />
        </div>
        <div className={styles.panel}>
          {orderTitle('赋能卡详情说明')}
          {info('来源', record.createTypeDesc)}
          {info('获取时间', record.fetchTime)}
          {info('结束时间', record.endTime)}
          <div className={styles.infoLabel}>使用说明：</div>
          <HtmlView className={styles.content} html={textOf(mapOf(record, 'enablingCardModel'), 'content')} />
        </div>
      </div>
      {used ? (
        <div className={styles.emptyBar} />
      ) : (
        <BottomBarBtn text="转赠" onTap={() => void navigator.pushNamed('/enabling_present', { cardId: record.id, dataInfo: record })} />
      )}
    </div>
  );
}
