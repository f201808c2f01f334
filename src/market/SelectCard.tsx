import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { CardWidget } from '../card/CardWidget';
import { myAppBarComponent } from '../component/appBar';
import { usePage } from '../router/NavigatorHost';
import { isMap, mapsOf, rowKeys, textOf, type JsonMap } from '../util/json';
import { BottomButton } from '../widgets/BottomButton';
import { SearchBar } from '../widgets/SearchBar';
import { usePagedList } from '../widgets/usePagedList';
import { KeptTabs } from './KeptTabs';
import { PulledList } from './PulledList';
import styles from './SelectCard.module.css';

/**
 * The card chooser of a sell listing: one tab per card type (the first, type
 * −1, for every type) listing the member's releasing cards with round check
 * boxes. "选好了" closes it with the card checked last (an empty map when
 * none); the back arrow and the empty view's "返回" close it without one.
 * The search field takes text but narrows nothing: the lists have no search.
 */
export default function SelectCard({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const [tabList] = useState(() => mapsOf(isMap(args) ? args : {}, 'tabList'));
  const picked = useRef<JsonMap>({});

  return (
    <div className={styles.page}>
      {myAppBarComponent('选择卡包')}
      <div className={styles.search}>
        <SearchBar defaultText="" hint="请输入卡号" hideLeft isCustomBackColor inputBackgroundColor="var(--app-page-bg)" isShowRight={false} isShowSearchButton={false} />
      </div>
      <KeptTabs
        label="卡包类型"
        labels={tabList.map((t) => textOf(t, 'name'))}
        render={(i) => (
          <CardTabPage
            type={tabList[i].type}
            onSelect={(card) => {
              picked.current = card;
            }}
          />
        )}
      />
      <div className={styles.bottomBar}>
        <BottomButton text="选好了" marginTop={10} marginBottom={10} className={styles.done} onTap={() => navigator.remove(entry.key, picked.current)} />
      </div>
    </div>
  );
}

/**
 * One card type's releasing cards, paged by `pageIndex` (`type` "" for the
 * tab of every type). Ticking a card's box makes it the tab's checked card
 * (the box ticked before loses its tick) and reports it to the chooser; an
 * untick changes neither.
 */
export function CardTabPage({ type, onSelect }: { type: unknown; onSelect: (card: JsonMap) => void }) {
  const list = usePagedList<JsonMap>({ url: Api.releaseList, pageKey: 'pageIndex', params: () => ({ type: type === -1 ? '' : type }) });
  const { refresh } = list;
  const [checkedId, setCheckedId] = useState('');

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const keys = rowKeys(list.items);
  return (
    <PulledList
      list={list}
      label="卡包"
      row={(card, i) => {
        const id = textOf(card, 'id');
        return (
          <CardWidget
            key={keys[i]}
            card={card}
            isUseCheck
            checkRound={id === checkedId}
            callBack={(ticked) => {
              if (!ticked) return;
              setCheckedId(id);
              onSelect(card);
            }}
          />
        );
      }}
    />
  );
}
