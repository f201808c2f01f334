/*
 * Loads the payment list on mount, keeps its bank card in state and draws one row from it. A tap
 * opens the form with that card, and a form that closes with a result starts the same load again,
 * which may replace the card.
 */
import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarWidgetComponent } from '../component/appBar';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf, mapsOf, textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { BANK_CARD } from './payment';
import styles from './PayPage.module.css';
import { useRequestPop } from './requestPop';

/** The member's receiving methods: the bank card, bound or not, and the way to its form. */
export default function PayPage() {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  const [bankCard, setBankCard] = useState<JsonMap>({});

  const getData = () =>
    HttpUtil.post(
      Api.paymentList,
      { page: 1, limit: 9999 },
      (res) => {
        // The reply can come after the page has closed; its state is then left alone.
        if (!alive.current) return;
        let found: JsonMap | undefined;
        for (const entry of mapsOf(mapOf(res, 'data'), 'list')) {
          // There is no early exit, so the last match wins: with bank cards 1 and 3 in the list,
          // card 3 is kept.
          if (entry.payType === BANK_CARD) found = entry;
        }
        // A list without a bank card leaves the row as it was.
        if (found) setBankCard(found);
      },
    );

  useEffect(() => {
    void getData();
    // The opening load runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () =>
    void navigator.pushNamed('/pay_add', { type: BANK_CARD, dataInfo: bankCard }).then((result) => {
      if (result !== undefined && alive.current) void getData();
    });

  // A card whose account is empty shows as unbound, yet it is still handed to the form with its
  // id.
  const bound = textOf(bankCard, 'account') !== '';
  return (
    <div className={styles.page}>
      {myAppBarWidgetComponent('收款方式', '', false)}
      <div className={styles.body}>
        <button type="button" className={styles.row} onClick={open}>
          <img className={styles.icon} src={assetUrl('assets/images/my/bank_pay.svg')} alt="" />
          <span className={styles.name}>银行卡</span>
          <span className={bound ? styles.bound : styles.unbound}>{bound ? '已绑定' : '未绑定'}</span>
        </button>
      </div>
    </div>
  );
}
