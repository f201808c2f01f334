/*
 * Collects a name, an ID number and two photo addresses, and posts them for review. An earlier
 * application passed in the arguments prefills the form, and its status decides whether a banner
 * shows and whether editing is still possible. Text lives in controllers and photo addresses in
 * refs; submitting reads both, and success closes the page with true so that the opener can
 * refresh.
 */
import { useEffect, useRef } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, textOf } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { InfoContainer, inputTitle } from '../widgets/FormContainer';
import { InputField } from '../widgets/InputField';
import { AuditingState } from '../widgets/AuditingState';
import { useTextController } from '../widgets/TextController';
import { UploadImg } from '../widgets/UploadImg';
import { identityError } from './identity';
import styles from './ImageRealNamePage.module.css';

const APPROVED = '您已通过审核！';
const REJECTED = '注意:你的申请已被驳回! 请重新上传提交资料。驳回原因：';

/** The manual real-name check: name, resident ID and photos of both sides of the card, reviewed by the platform. */
export default function ImageRealNamePage({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  // Undefined when either level is not a map; the form then starts empty, with no banner and
  // editable.
  const info = isMap(args) && isMap(args.realNameInfo) ? args.realNameInfo : undefined;
  const realName = useTextController(info ? textOf(info, 'realName') : '');
  const idCard = useTextController(info ? textOf(info, 'idCard') : '');
  // Photo addresses as the tiles report them; the tiles start from the record's.
  const front = useRef(info ? textOf(info, 'idCardFrontSize') : '');
  const back = useRef(info ? textOf(info, 'idCardBackSize') : '');

  const received = info?.status;
  // A status that is not a number, such as "1" or a missing one, counts as 0 and so leaves the
  // form editable.
  const reviewStatus = typeof received === 'number' ? received : 0;
  const mark = info ? textOf(info, 'mark') : '';
  // The banner depends on the id, not on the record itself: a record without one prefills the
  // fields but shows no banner. An id of 0 still counts.
  const hasApplication = info !== undefined && info.id !== undefined && info.id !== null;
  // Status 1 locks the fields and photo tiles and takes the submit button away; any other status
  // allows a new submission.
  const readOnly = reviewStatus === 1;

  // Clears the overlay if the page is left while a submission is still running, so it can't stay
  // over the next page.
  useEffect(() => () => LoadingOverlay.dismiss(), []);

  /** Returns the submission: the button takes no further taps until it has ended (any reply dismisses the overlay). */
  const save = () => {
    const name = realName.text.trim();
    const id = idCard.text.trim();
    // One message at a time, in form order: name and ID first, then the front photo, then the
    // back. With both photos absent the member is asked for the front one.
    const error =
      identityError(name, id, 18) ?? (front.current === '' ? '请上传身份证正面' : back.current === '' ? '请上传身份证反面' : undefined);
    if (error) {
      void Toast.toast(error);
      return;
    }
    // Shown after the checks have passed, since the early return above would leave it up.
    LoadingOverlay.show();
    return HttpUtil.post(
      Api.assistantAuthSubmit,
      { realName: name, idCard: id, idCardFrontSize: front.current, idCardBackSize: back.current },
      () => {
        LoadingOverlay.dismiss();
        void Toast.toast('资料上传成功');
        // Closing waits for a later task, so the page may have gone by then; hence the alive check
        // inside.
        setTimeout(() => {
          if (alive.current) navigator.remove(entry.key, true);
        }, 0);
      },
    );
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('实名认证')}
      <div className={styles.body}>
        {hasApplication && (
          <AuditingState status={typeof received === 'number' ? received : 0} reason={mark} successText={APPROVED} errorText={REJECTED} />
        )}
        <div className={styles.content}>
          <InfoContainer
            child={
              <>
                <InputField label="真实姓名" isRequired hint="真实姓名" controller={realName} isReadOnly={readOnly} />
                <InputField label="身份证号" isRequired hint="身份证号" controller={idCard} isReadOnly={readOnly} isBottomBorder={false} />
              </>
            }
          />
          <div className={styles.card}>
            {inputTitle('上传实名认证资料')}
            <UploadImg
              type={2}
              title="身份证正面"
              des="上传身份证人像面"
              defaultImg="assets/images/my/real_front.svg"
              initialUrl={info ? textOf(info, 'idCardFrontSize') : ''}
              isReadOnly={readOnly}
              isBorder
              onChange={(url) => {
                // Writing to a ref causes no render; save picks up the newest address when the
                // button is tapped.
                front.current = url;
              }}
            />
            <UploadImg
              type={2}
              title="身份证反面"
              des="上传身份证国徽面"
              defaultImg="assets/images/my/real_back.svg"
              initialUrl={info ? textOf(info, 'idCardBackSize') : ''}
              isReadOnly={readOnly}
              onChange={(url) => {
                back.current = url;
              }}
            />
          </div>
        </div>
      </div>
      <div className={styles.bottom}>{readOnly ? null : <BottomBarBtn text="提交" onTap={save} />}</div>
    </div>
  );
}
