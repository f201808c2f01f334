import { useState } from 'react';
import { Api } from '../api/Api';
import { CardWidget } from '../card/CardWidget';
import { infoTab } from '../component/orderWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, mapsOf, parseDecimal, textOf, type JsonMap } from '../util/json';
import { ToastUtil } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { CustomBar } from '../widgets/CustomBar';
import { InfoContainer } from '../widgets/FormContainer';
import { Icon } from '../widgets/Icon';
import { InputField } from '../widgets/InputField';
import { askPayPassword } from '../widgets/ShowModal';
import { openChoicePicker } from '../widgets/choicePicker';
import { useControllerText, useTextController } from '../widgets/TextController';
import { useOneAtATime } from '../widgets/useOneAtATime';
import styles from './Buy.module.css';

/** The chooser's first tab: every card type. */
const ALL_TYPES = { name: '全部', type: -1 };

/** What the page reads of its arguments: the publish type (1 buy request, 2 sell listing) and the card types. */
function readArgs(args: unknown) {
  const a = isMap(args) ? args : {};
  const cardList = mapsOf(a, 'cardList');
  return { type: typeof a.type === 'number' ? a.type : 1, cardList, names: cardList.map((c) => textOf(c, 'name')) };
}

/**
 * Publishing on the consignment market, paid in travel vouchers: a buy
 * request (type 1) for a card type picked from the market's card types, or a
 * sell listing (type 2) of a held card picked in the card chooser. "发布"
 * checks the price, asks for the pay password and posts the order; one
 * publication at a time, without the overlay. A price that does not read as
 * a number stops "发布" quietly and sends nothing.
 */
export default function Buy({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  const [{ type, cardList, names }] = useState(() => readArgs(args));
  const price = useTextController('0');
  const priceText = useControllerText(price);
  const password = useTextController();
  const [chosen, setChosen] = useState<JsonMap>({});
  const [chosenName, setChosenName] = useState('');
  const isSell = type === 2;

  const pickType = () =>
    openChoicePicker(
      names,
      chosenName,
      (index, name) => {
        setChosenName(name);
        setChosen(cardList[index]);
      },
      { title: '请选择', name: 'card-type-picker' },
    );

  const chooseCard = () =>
    HttpUtil.post(Api.cardList, null, (res) => {
      const data = mapOf(res, 'data');
      if (!Array.isArray(data.cardList)) {
        void Toast.toast('服务器繁忙，请稍后重试');
        return;
      }
      if (!alive.current) return;
      const tabList = [ALL_TYPES, ...mapsOf(data, 'cardList')];
      void navigator.pushNamed('/select_card', { tabList }).then((card) => {
        if (alive.current && isMap(card)) setChosen(card);
      });
    });

  const publish = async () => {
    const url = type === 1 ? Api.putawayCardConsignment : Api.sellCardConsignment;
    const params = {
      payType: 6,
      payPassword: password.text,
      cardUserId: type === 1 ? '' : chosen.id,
      type: chosen.type,
      amount: price.text,
    };
    try {
      await HttpUtil.postAsync(url, params);
    } catch (failure) {
      // A step before sending failed: nothing went out. Otherwise the server's message is the only
      // report; price, choice and password stay.
      if (failure instanceof Error) ToastUtil.error('请求失败');
      return;
    }
    void Toast.toast('发布成功');
    if (alive.current) navigator.remove(entry.key, true);
  };
  const [guardedPublish, publishing] = useOneAtATime(publish);

  const validate = () => {
    if (publishing) return;
    const text = price.text.trim();
    if (text === '') return void Toast.toast('请输入交易价格');
    const amount = parseDecimal(text);
    if (amount === undefined) return;
    if (amount <= 0) return void Toast.toast('交易价格必须大于0');
    askPayPassword(password, guardedPublish);
  };

  const forward = <Icon name="forward" size={16} color="#C9CDD4" />;
  const choiceName = textOf(chosen, 'name') || '请选择';

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <CustomBar title={type === 1 ? '发布卡包求购订单' : '出售卡包求购订单'} isLinearGradient height={324} />
        <div className={styles.content}>
          <div className={styles.headline}>
            <div className={styles.headlineLabel}>
              <span>旅游券</span>
              <span>本次发布交易额</span>
            </div>
            <div className={styles.headlinePrice} data-testid="headline-price">
              {priceText}
            </div>
          </div>
          <InfoContainer
            child={
              <>
                <InputField label="交易价格" isRequired hint="0" controller={price} left={0} right={0} isBottomBorder={false} />
                <div className={styles.available}>可用：0</div>
              </>
            }
          />
          <InfoContainer
            child={
              <>
                {isSell ? (
                  <>
                    {infoTab('卡包选择', choiceName, { click: () => void chooseCard(), iconWidget: forward })}
                    {textOf(chosen, 'id') !== '' && (
                      <div className={styles.chosenCard}>
                        <CardWidget card={chosen} />
                      </div>
                    )}
                  </>
                ) : (
                  infoTab('卡包类型', choiceName, { click: pickType, iconWidget: forward })
                )}
                {infoTab('支付方式', '旅游券', { isBottom: false })}
              </>
            }
          />
          <BottomButton text="发布" onTap={validate} className={styles.publish} />
          <div className={styles.agreement}>
            进行交易即代表您已同意
            <span className={styles.accent}>《用户协议》</span>和
            <button type="button" className={styles.link} onClick={() => ToastUtil.info('反洗钱和反恐怖融资用户指引')}>
              《反洗钱和反恐怖融资用户指引》
            </button>
            ，交易过程如有疑问。请参考<span className={styles.accent}>《交易规则》</span>
          </div>
        </div>
      </div>
    </div>
  );
}
