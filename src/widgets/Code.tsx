import { useEffect, useRef, useState } from 'react';
import { GlobalValidate } from '../domain/GlobalValidate';
import { GlobalValue } from '../domain/GlobalValue';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import styles from './Code.module.css';
import type { TextController } from './TextController';
import { useDebounced } from './useDebounced';

/**
 * The "发送验证码" button at the end of an SMS-code field.
 * - phoneController: the page's phone field; without one the stored "phone" is used
 * - endpoint: the send-code endpoint (an `Api` field), posted with {account}
 * A tap (bursts act once) checks the number ("请输入正确的手机号"), posts, and
 * after a success reply ("验证码已发送") counts down `GlobalValue.codeSeconds`
 * ("重新发送(89)" … "重新发送(1)") before it can send again. A failed request
 * leaves it usable; the request path has shown the server's message.
 */
export interface CodeProps {
  phoneController?: TextController;
  endpoint: string;
}

export function Code({ phoneController, endpoint }: CodeProps) {
  const alive = useAlive();
  const [enabled, setEnabled] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState<number>(GlobalValue.codeSeconds);
  const enabledRef = useRef(true);
  const secondsRef = useRef<number>(GlobalValue.codeSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const storedPhone = useRef<Promise<string> | undefined>(undefined);

  useEffect(() => {
    storedPhone.current = getUserPhone();
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const startCountdown = () => {
    enabledRef.current = false;
    setEnabled(false);
    secondsRef.current = GlobalValue.codeSeconds;
    setSecondsLeft(secondsRef.current);
    timer.current = setInterval(() => {
      secondsRef.current -= 1;
      if (secondsRef.current <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        secondsRef.current = GlobalValue.codeSeconds;
        enabledRef.current = true;
        setEnabled(true);
      }
      setSecondsLeft(secondsRef.current);
    }, 1000);
  };

  const codeApi = (account: string) => {
    LoadingOverlay.show();
    void HttpUtil.post(endpoint, { account }, () => {
      LoadingOverlay.dismiss();
      // The code is on its way whether or not the page is still open; only a shown button counts down.
      if (alive.current && enabledRef.current) startCountdown();
      void Toast.toast('验证码已发送');
    });
  };

  const sendCode = async () => {
    if (!enabledRef.current) return;
    const account = phoneController ? phoneController.text.trim() : await (storedPhone.current ?? getUserPhone());
    if (!alive.current || !enabledRef.current) return;
    if (!GlobalValidate.phoneNumber(account)) {
      void Toast.toast('请输入正确的手机号');
      return;
    }
    codeApi(account);
  };

  const tap = useDebounced(() => void sendCode(), 100);
  const counting = !enabled && secondsLeft !== GlobalValue.codeSeconds;
  return (
    <button
      type="button"
      className={`${styles.code} ${enabled ? styles.enabled : styles.disabled}`}
      aria-disabled={!enabled || undefined}
      onClick={tap}
    >
      {counting ? `重新发送(${secondsLeft})` : '发送验证码'}
    </button>
  );
}

/** The phone number stored at sign-in ("" when none). */
function getUserPhone(): Promise<string> {
  return SpUtils.getString('phone', '');
}
