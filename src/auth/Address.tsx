/*
 * Lists the member's addresses page by page and lets them be chosen, changed, added or deleted.
 * The paged list hook owns the rows; adding, changing and deleting never edit them locally but
 * call refresh, so the screen shows what the server holds. Each page result goes back through the
 * navigator under this page's own entry key: a picked address when choosing, otherwise whether any
 * address is listed.
 */
import { useEffect } from 'react';
import { Api } from '../api/Api';
import { myAppBarWidgetComponent } from '../component/appBar';
import { useAlive, useBackHandler, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, rowKeys, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { DeleteSwipe } from '../widgets/DeleteSwipe';
import { Empty } from '../widgets/Empty';
import { ShowModal } from '../widgets/ShowModal';
import { usePagedList } from '../widgets/usePagedList';
import frame from '../widgets/PageFrame.module.css';
import cards from '../widgets/cardList.module.css';
import styles from './Address.module.css';
import { AddressForm } from './AddressForm';

/**
 * The member's delivery addresses. Opened with {fromType: "order"} it is the
 * address chooser: a tap on an address closes it with that address.
 */
export default function Address({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  // Only the exact value "order" turns on choosing; a caller passing {fromType: "person"} gets the
  // ordinary address book.
  const choosing = isMap(args) && args.fromType === 'order';
  const list = usePagedList<JsonMap>({ url: Api.addressList, overlay: true });
  const { items, empty, refresh, onScroll } = list;
  const hasAddress = items.length > 0;
  // Keys are worked out over the whole list because ids can be missing or repeated; keys[i]
  // belongs to items[i], so both must keep the same order.
  const keys = rowKeys(items);

  // Loads on opening and again if refresh changes identity. The cleanup takes down the loading
  // overlay, which would otherwise stay over the next page if this one closes mid-load.
  useEffect(() => {
    void refresh();
    return () => LoadingOverlay.dismiss();
  }, [refresh]);

  // Going back reports whether there is at least one row, so an empty book closes with false.
  useBackHandler(() => {
    navigator.remove(entry.key, hasAddress);
    return false;
  });

  // The list is fetched again whatever the form closes with, even if nothing was saved. The alive
  // check skips this when the page has gone in the meantime.
  const openForm = (type: number, address: JsonMap) =>
    void navigator.push(() => <AddressForm type={type} address={address} />, { name: 'address-form' }).then(() => {
      if (alive.current) void refresh();
    });

  // The request is sent only from the prompt's confirm callback. The toast and the reload sit in
  // the success callback, so a refused delete leaves the card where it is. The toast appears even
  // if the page has closed by then; only the reload needs it alive.
  const remove = (id: string) =>
    ShowModal('提示', <p className={cards.dialogText}>您确定要删除该收获地址吗?</p>, () => {
      void HttpUtil.post(
        `${Api.delAddress}/${id}`,
        undefined,
        () => {
          void Toast.toast('删除成功');
          if (alive.current) void refresh();
        },
      );
    });

  // When choosing, the opener receives the whole row, not just its id. The edit button on the card
  // calls openForm directly, so an address can still be changed in that mode.
  const tapAddress = (address: JsonMap) => {
    if (choosing) navigator.remove(entry.key, address);
    else openForm(1, address);
  };

  // The app bar is given the same hasAddress value that the back handler closes with, so the two
  // must be changed together.
  return (
    <div className={frame.page}>
      {myAppBarWidgetComponent('收货地址', '', false, { isBackState: hasAddress })}
      {empty ? (
        <div className={frame.body}>
          <Empty />
        </div>
      ) : (
        <div className={frame.body} onScroll={onScroll} data-testid="address-list">
          <div className={cards.column}>
            {items.map((address, i) => (
              <DeleteSwipe key={keys[i]} row={address} onDelete={remove}>
                <div className={styles.card} data-testid="address-card">
                  <button type="button" className={styles.text} onClick={() => tapAddress(address)}>
                    {address.defaultStatus === 1 && <span className={styles.badge}>默认</span>}
                    <span className={styles.full}>
                      {`${textOf(address, 'provinceDesc')}${textOf(address, 'cityDesc')}${textOf(address, 'areaDesc')}${textOf(address, 'address')}`}
                    </span>
                    <span className={styles.who}>
                      <span>{textOf(address, 'receiver')}</span>
                      <span className={styles.phone}>{textOf(address, 'receiverPhone')}</span>
                    </span>
                  </button>
                  <button type="button" className={styles.edit} aria-label="编辑" onClick={() => openForm(1, address)}>
                    <img src={assetUrl('assets/images/util/edit.svg')} alt="" />
                  </button>
                </div>
              </DeleteSwipe>
            ))}
          </div>
        </div>
      )}
      <BottomBarBtn text="新建收货地址" isDebounce={false} onTap={() => openForm(0, {})} />
    </div>
  );
}
