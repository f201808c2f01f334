/*
 * Lets the member choose travellers from a paged server list and hands the chosen ids to the page
 * that opened it. The choice is kept as ids, apart from the loaded rows, so it survives a reload
 * and can include travellers whose page has not been loaded yet. Taps change that state, and the
 * confirm button and the system back pass it to the navigator. Adding, editing and deleting go
 * through the server and then reload the list, as long as the page is still open.
 */
import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive, useBackHandler, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, listOf, rowKeys, textOf, type JsonMap } from '../util/json';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BottomButton } from '../widgets/BottomButton';
import { DeleteSwipe } from '../widgets/DeleteSwipe';
import { Empty } from '../widgets/Empty';
import { RoundTick } from '../widgets/RoundTick';
import { ShowModal } from '../widgets/ShowModal';
import { usePagedList } from '../widgets/usePagedList';
import frame from '../widgets/PageFrame.module.css';
import cards from '../widgets/cardList.module.css';
import styles from './TravelUser.module.css';

/** An id compared as text: the server may send a number where the caller kept a text. */
const idText = (v: unknown) => textOf(v);

/**
 * The traveller picker: the member's travellers page by page, ticked freely;
 * "确定" closes it with the ticked ids when there are exactly `selectNum` of
 * them. The system back closes it with the ids as they stand, the bar's arrow
 * and the empty view's "返回" with no result (the caller then empties its
 * choice). A swipe deletes a traveller (and clears every tick); the edit
 * button and "添加游客" open the form, and a saved form reloads page 1.
 */
export default function TravelUser({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  const a = isMap(args) ? args : {};
  // Fixed at the first render. Anything but a number, even the text "2", counts as 1.
  const [selectNum] = useState(() => (typeof a.selectNum === 'number' ? a.selectNum : 1));
  const [selected, setSelected] = useState<unknown[]>(() => [...listOf(a, 'selectIds')]);
  const { items, empty, refresh, onScroll } = usePagedList<JsonMap>({ url: Api.travelUserList });
  const keys = rowKeys(items);

  // Loads the first rows. The effect follows the identity of `refresh`, so a function that changed
  // on every render would reload the list each time.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Passes the ticks without checking their number, so a caller that asked for two may get none,
  // one or three.
  useBackHandler(() => {
    navigator.remove(entry.key, selected);
    return false;
  });

  const isTicked = (row: JsonMap) => selected.some((s) => idText(s) === idText(row.id));

  const toggle = (row: JsonMap) => {
    // Rows without an id would all compare equal as "", and one tap would tick every one of them.
    if (idText(row.id) === '') return;
    // Works from the latest state, so two quick taps both count. Unticking removes every entry
    // with that id, duplicates included; ticking appends the row's own id, so the result keeps the
    // ticking order.
    setSelected((sel) => (sel.some((s) => idText(s) === idText(row.id)) ? sel.filter((s) => idText(s) !== idText(row.id)) : [...sel, row.id]));
  };

  // Ticking itself has no upper limit; the number is checked only here. With `selectNum` 2, a
  // third tick is accepted and then refused on confirming.
  const confirm = () => {
    if (selected.length === 0) void Toast.toast('请选择游客');
    else if (selected.length !== selectNum) void Toast.toast(`请选择${selectNum}名游客`);
    else navigator.remove(entry.key, selected);
  };

  const openForm = (flag: boolean, dataInfo: JsonMap | null) =>
    void navigator.pushNamed('/travel_from', { flag, dataInfo }).then((saved) => {
      // The form closes with true only after a successful save, so leaving it any other way keeps
      // the list as it is.
      if (saved === true && alive.current) void refresh();
    });

  const remove = (id: string) =>
    ShowModal('提示', <p className={cards.dialogText}>您确定要删除该游客信息吗?</p>, () => {
      HttpUtil.postAsync(Api.deleteTravelUser + id).then(
        () => {
          // Shown before the alive check, so the member learns of the deletion even after leaving
          // the page.
          void Toast.toast('删除成功');
          if (!alive.current) return;
          // A deleted id left in the choice would still count towards `selectNum` and reach the
          // caller.
          setSelected([]);
          void refresh();
        },
        () => undefined,
      );
    });

  // The button bar stands outside the empty/list switch, so a member without travellers can still
  // add the first one.
  return (
    <div className={frame.page}>
      {myAppBarComponent('选择游客')}
      {empty ? (
        <div className={frame.body}>
          <Empty />
        </div>
      ) : (
        <div className={frame.body} onScroll={onScroll} data-testid="traveller-list">
          <div className={cards.column}>
            {items.map((row, i) => (
              <DeleteSwipe key={keys[i]} row={row} onDelete={remove}>
                <div className={styles.card} data-testid="traveller">
                  <RoundTick ticked={isTicked(row)} label={textOf(row, 'realName')} onTap={() => toggle(row)} />
                  <button type="button" className={styles.text} onClick={() => toggle(row)}>
                    <span className={styles.name}>{textOf(row, 'realName')}</span>
                    <span className={styles.line}>
                      <span className={styles.label}>手机号</span>
                      <span>{textOf(row, 'phone')}</span>
                    </span>
                    <span className={styles.line}>
                      <span className={styles.label}>身份证号</span>
                      <span>{textOf(row, 'idCard')}</span>
                    </span>
                  </button>
                  <button type="button" className={cards.roundButton} aria-label="编辑" onClick={() => openForm(true, row)}>
                    <img src={assetUrl('assets/images/util/edit.svg')} alt="" />
                  </button>
                </div>
              </DeleteSwipe>
            ))}
          </div>
        </div>
      )}
      <div className={styles.bar}>
        <BottomButton
          className={styles.add}
          text="添加游客"
          startColor="#FFFFFF"
          endColor="#FFFFFF"
          textColor="var(--app-text)"
          borderColor="#DCDFE6"
          marginTop={0}
          marginBottom={0}
          onTap={() => openForm(false, null)}
        />
        <BottomButton className={styles.confirm} text="确定" marginTop={0} marginBottom={0} onTap={confirm} />
      </div>
    </div>
  );
}
