/*
 * Lets a member ask to change a recorded receiving method by sending new details, an SMS code and
 * identity photos for review. The current detail is loaded first and fills the text fields and a
 * ref of addresses; a snapshot of that ref then gives the upload tiles their starting pictures.
 * Uploads change the ref and not the snapshot, and a submission reads the ref. On success the page
 * closes with true.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { infoTab } from '../component/orderWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, textOf } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { Code } from '../widgets/Code';
import { InfoContainer } from '../widgets/FormContainer';
import { InputField } from '../widgets/InputField';
import { AuditingState } from '../widgets/AuditingState';
import { useTextController } from '../widgets/TextController';
import { UploadImg } from '../widgets/UploadImg';
import { BANK_CARD, formArgs, payTypeLabel } from './payment';
import styles from './PayApply.module.css';
import { du } from '../config/theme';

/** The photo fields of a change request, in their order. */
const PHOTOS = [
  { key: 'idCardFrontSize', title: '身份证正面', des: '上传身份证人像面', defaultImg: 'assets/images/my/real_front.svg' },
  { key: 'idCardBackSize', title: '身份证反面', des: '上传身份证国徽面', defaultImg: 'assets/images/my/real_back.svg' },
  { key: 'idCardHolding', title: '手持身份证正面和A4纸张照片', des: '上传用户手持身份证正面和A4纸张照片', defaultImg: 'assets/images/my/hand_img.svg' },
] as const;

/**
 * Derived from PHOTOS, so a new entry there makes the compiler demand its key wherever the held
 * addresses are built. The body in save is listed by hand and has to be extended separately.
 */
type PhotoKey = (typeof PHOTOS)[number]['key'];

/** The change request of a recorded receiving method, with its review status. */
export default function PayApply({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  // Of the passed record just the id is used, when the request is sent; what the fields show comes
  // from the detail request.
  const [{ type, dataInfo }] = useState(() => formArgs(args));
  const isBank = type === BANK_CARD;
  // These start empty and are filled by the replies below.
  const realName = useTextController();
  const account = useTextController();
  const bankName = useTextController();
  const captcha = useTextController();
  /** No field edits it: the request is sent with an empty pay password. */
  const payPassword = '';
  // The addresses held now; the upload fields start from these once the detail is in.
  const held = useRef<{ qrCode: string } & Record<PhotoKey, string>>({ qrCode: '', idCardFrontSize: '', idCardBackSize: '', idCardHolding: '' });
  // A status of -1 means there is nothing to show, so no banner is drawn. The loaded flag holds
  // the upload tiles back until their starting addresses are known.
  const [detail, setDetail] = useState<{ loaded: boolean; status: number; reason: string; start: typeof held.current }>({
    loaded: false,
    status: -1,
    reason: '',
    start: { ...held.current },
  });

  // Loads the detail for this payment type, falling back to the verified name when there is none.
  useEffect(() => {
    void HttpUtil.post(
      Api.paymentDetail,
      { payType: type },
      (res) => {
        if (!alive.current) return;
        const data = res.data;
        // Without a recorded detail the name comes from the identity record, while account, bank
        // name and photos stay empty for the member to fill in.
        if (!isMap(data)) {
          void HttpUtil.post(
            Api.getImageAuth,
            undefined,
            (r) => {
              // Checked again because this second reply arrives later than the first, and the page
              // may have been left in between.
              if (alive.current && isMap(r.data)) realName.text = textOf(r.data, 'realName');
            },
          );
          // Opens the tiles at once without waiting for the name; status stays -1, so no banner
          // appears.
          setDetail((d) => ({ ...d, loaded: true, start: { ...held.current } }));
          return;
        }
        realName.text = textOf(data, 'realName');
        account.text = textOf(data, 'account');
        // For types other than a bank card there is no bank name field, so its controller is left
        // empty.
        if (isBank) bankName.text = textOf(data, 'remark');
        // Has to be filled before the snapshot below is taken, or the tiles would start from empty
        // addresses.
        held.current = {
          qrCode: textOf(data, 'qrCode'),
          idCardFrontSize: textOf(data, 'idCardFrontSize'),
          idCardBackSize: textOf(data, 'idCardBackSize'),
          idCardHolding: textOf(data, 'idCardHolding'),
        };
        // Copies the addresses, because later uploads write into the held object itself and would
        // otherwise change the starting values too. A numeric status such as 0 shows the banner; a
        // missing one or the text "0" becomes -1 and shows none.
        setDetail({ loaded: true, status: typeof data.status === 'number' ? data.status : -1, reason: textOf(data, 'remark'), start: { ...held.current } });
      },
    );
    // Takes the overlay down when the page is left in the middle of a submission.
    return () => LoadingOverlay.dismiss();
  }, [alive, type, isBank, realName, account, bankName]);

  /** Returns the request: the button takes no further taps until it has ended (any reply dismisses the overlay). */
  const save = () => {
    LoadingOverlay.show();
    // Read at the moment of the tap, so the request carries the newest upload of each picture, or
    // the loaded address where nothing was replaced.
    const h = held.current;
    return HttpUtil.post(
      Api.collectionApply,
      {
        id: dataInfo.id,
        account: account.text.trim(),
        realName: realName.text.trim(),
        remark: isBank ? bankName.text.trim() : '',
        qrCode: h.qrCode,
        payType: type,
        captcha: captcha.text.trim(),
        payPassword,
        idCardFrontSize: h.idCardFrontSize,
        idCardBackSize: h.idCardBackSize,
        idCardHolding: h.idCardHolding,
      },
      () => {
        // Runs on success: the overlay goes before the message, and the page closes with true if
        // it is still open.
        LoadingOverlay.dismiss();
        void Toast.toast('申请成功，请等待审核');
        if (alive.current) navigator.remove(entry.key, true);
      },
    );
  };

  // The fields are marked required whatever the type, as this page has no read-only mode.
  const row = { left: 4, right: 4, isRequired: true };
  return (
    <div className={styles.page}>
      {myAppBarComponent('申请修改')}
      <div className={styles.body}>
        {detail.status !== -1 && (
          <AuditingState status={detail.status} reason={detail.reason} successText="您已通过审核！" errorText="注意:你的申请已被驳回! 请重新上传提交资料。驳回原因：" />
        )}
        <InfoContainer
          margin={du(12)}
          child={
            <>
              {infoTab('收款方式', payTypeLabel(type), {
                paddingTop: 20,
                paddingBottom: 20,
                paddingLeft: 14,
                paddingRight: 8,
                fontSize: 16,
                leftColor: 'var(--app-text)',
                rightColor: 'var(--app-text)',
              })}
              <InputField {...row} label="真实姓名" hint="请输入真实姓名" controller={realName} isReadOnly />
              {isBank && <InputField {...row} label="银行名称" hint="请输入银行名称" controller={bankName} />}
              <InputField {...row} label={isBank ? '银行卡号' : '账号'} hint={isBank ? '请输入银行卡号' : '请输入账号'} controller={account} />
              <InputField
                {...row}
                label="验证码"
                hint="请输入验证码"
                controller={captcha}
                inputFlex={3}
                iconFlex={2}
                inputRightWidget={<Code endpoint={Api.paymentCode} />}
              />
              {!isBank && (
                <>
                  <div className={styles.qrLabel}>
                    <span className={styles.star}>* </span>收款二维码
                  </div>
                  {detail.loaded && (
                    <div className={styles.qr}>
                      <UploadImg
                        type={1}
                        initialUrl={detail.start.qrCode}
                        onChange={(url) => {
                          // Changes the held object in place without a render; the starting
                          // address in detail keeps its old value.
                          held.current.qrCode = url;
                        }}
                      />
                    </div>
                  )}
                </>
              )}
            </>
          }
        />
        <div className={styles.photos}>
          {detail.loaded &&
            PHOTOS.map((p) => (
              <UploadImg
                key={p.key}
                type={2}
                title={p.title}
                des={p.des}
                defaultImg={p.defaultImg}
                initialUrl={detail.start[p.key]}
                onChange={(url) => {
                  // The tile's own key picks the field, so the three photos share one handler and
                  // can't overwrite each other.
                  held.current[p.key] = url;
                }}
              />
            ))}
        </div>
      </div>
      <BottomBarBtn text="申请修改" onTap={save} />
    </div>
  );
}
