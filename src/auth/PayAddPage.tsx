/*
 * Serves as both the entry form for a receiving method and the read-only view of a recorded one,
 * depending on whether the data passed in holds an account. On opening it asks whether a pay
 * password is set and loads the verified name. In add mode a tap runs the checks, then the save,
 * then closes the page with true; in detail mode it passes the same type and data on to the change
 * request.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { infoTab } from '../component/orderWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, textOf } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { Code } from '../widgets/Code';
import { InfoContainer } from '../widgets/FormContainer';
import { InputField } from '../widgets/InputField';
import { ShowModal } from '../widgets/ShowModal';
import { useTextController } from '../widgets/TextController';
import { UploadImg } from '../widgets/UploadImg';
import { BANK_CARD, formArgs, payTypeLabel } from './payment';
import styles from './PayAddPage.module.css';
import { du } from '../config/theme';

/**
 * A receiving method: in add mode the form that records a new one (with an
 * SMS code); in detail mode the recorded method, read-only, with the way to a
 * change request.
 */
export default function PayAddPage({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  // Parsed once for the life of the page, so a later render with other arguments can't swap the
  // method under a half-filled form.
  const [{ type, dataInfo }] = useState(() => formArgs(args));
  // There is no separate mode flag: a record with an empty or absent account puts the page in add
  // mode.
  const isAdd = textOf(dataInfo, 'account') === '';
  const isBank = type === BANK_CARD;
  const realName = useTextController(isAdd ? '' : textOf(dataInfo, 'realName'));
  const account = useTextController(isAdd ? '' : textOf(dataInfo, 'account'));
  // A bank's name travels in the record's remark field, here and in the save below.
  const bankName = useTextController(!isAdd && isBank ? textOf(dataInfo, 'remark') : '');
  const captcha = useTextController();
  // Fixed start address for the upload tile. The ref below begins with the same value and then
  // follows each upload, and it is the one that is sent.
  const [initialQr] = useState(() => (isAdd ? '' : textOf(dataInfo, 'qrCode')));
  const qrCode = useRef(initialQr);

  // The two requests are independent and may finish in either order.
  useEffect(() => {
    void HttpUtil.post(
      Api.passwordStatus,
      undefined,
      (res) => {
        // Just the number 0 brings up the prompt; a missing status or any other value passes
        // silently.
        if (mapOf(res, 'data').payPasswordStatus !== 0) return;
        // The prompt opens in a later task, so the alive check is made then and not when the reply
        // lands.
        setTimeout(() => {
          if (!alive.current) return;
          ShowModal('温馨提示', <p className={styles.modalText}>暂未设置支付密码，去设置?</p>, () => {
            void navigator.pushNamed('/password', { type: 2 });
          });
        }, 0);
      },
    );
    void HttpUtil.post(
      Api.getImageAuth,
      undefined,
      (res) => {
        // The verified name replaces whatever the field holds.
        if (alive.current && isMap(res.data)) realName.text = textOf(res.data, 'realName');
      },
    );
    // Leaving during a save must not leave the overlay over the next page.
    return () => LoadingOverlay.dismiss();
  }, [alive, navigator, realName]);

  // Expects validate to have run. Remark and QR code exclude each other: a bank card sends its
  // bank name and an empty qrCode, any other type sends its QR address and an empty remark.
  const save = () => {
    LoadingOverlay.show();
    return HttpUtil.post(
      Api.addPay,
      {
        realName: realName.text.trim(),
        account: account.text.trim(),
        remark: isBank ? bankName.text.trim() : '',
        qrCode: isBank ? '' : qrCode.current,
        payType: type,
        captcha: captcha.text.trim(),
      },
      (res) => {
        // The overlay goes first, then the server's own message is shown; the true passed on
        // closing tells the opener that something was added.
        LoadingOverlay.dismiss();
        void Toast.toast(textOf(res, 'message'));
        if (alive.current) navigator.remove(entry.key, true);
      },
    );
  };

  // Reports the first gap, in the order name, account, bank name, SMS code, QR code. For a bank
  // card with name and number filled but no bank name, the message is 请输入卡行, even if the code is
  // empty too. The bank name is asked of bank cards alone, the QR code of the other types alone.
  const validate = () => {
    const error =
      realName.text.trim() === ''
        ? '请输入真实姓名'
        : account.text.trim() === ''
          ? isBank
            ? '请输入卡号'
            : '请输入账号'
          : isBank && bankName.text.trim() === ''
            ? '请输入卡行'
            : captcha.text.trim() === ''
              ? '请输入验证码'
              : !isBank && qrCode.current === ''
                ? '请上传收款码'
                : undefined;
    if (error) void Toast.toast(error);
    // The button takes no further taps until the save has ended: any reply dismisses the overlay.
    else return save();
  };

  // Shared by the input rows; the required mark appears in add mode, where the fields are actually
  // filled in.
  const row = { left: 4, right: 4, isRequired: isAdd };
  return (
    <div className={styles.page}>
      {myAppBarComponent(isAdd ? '添加' : '详情')}
      <div className={styles.body}>
        <InfoContainer
          margin={du(12)}
          child={
            <>
              {infoTab('收款方式', payTypeLabel(type), {
                paddingTop: 20,
                paddingBottom: 20,
                paddingLeft: isAdd ? 14 : 2,
                paddingRight: isAdd ? 14 : 2,
                fontSize: 16,
                leftColor: 'var(--app-text)',
                rightColor: 'var(--app-text)',
              })}
              <InputField {...row} label="真实姓名" hint="请输入真实姓名" controller={realName} isReadOnly />
              {isBank && <InputField {...row} label="银行名称" hint="请输入银行名称" controller={bankName} isReadOnly={!isAdd} />}
              <InputField
                {...row}
                label={isBank ? '银行卡号' : '账号'}
                hint={isBank ? '请输入银行卡号' : '请输入账号'}
                controller={account}
                isReadOnly={!isAdd}
              />
              {isAdd && (
                <InputField
                  {...row}
                  label="验证码"
                  hint="请输入验证码"
                  controller={captcha}
                  inputFlex={4}
                  iconFlex={3}
                  isBottomBorder={!isBank}
                  inputRightWidget={<Code endpoint={Api.paymentCode} />}
                />
              )}
              {!isBank && (
                <>
                  <div className={styles.qrLabel}>
                    <span className={styles.star}>* </span>收款二维码
                  </div>
                  <div className={styles.qr}>
                    <UploadImg
                      type={1}
                      initialUrl={initialQr}
                      isReadOnly={!isAdd}
                      onChange={(url) => {
                        // Kept in the ref alone, where validate and save read it; no render is
                        // needed.
                        qrCode.current = url;
                      }}
                    />
                  </div>
                </>
              )}
            </>
          }
        />
      </div>
      <BottomBarBtn
        text={isAdd ? '保存' : '申请修改'}
        onTap={isAdd ? validate : () => void navigator.pushNamed('/pay_apply', { type, dataInfo })}
      />
    </div>
  );
}
