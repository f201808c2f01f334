import { useEffect, useRef } from 'react';
import { WeChat, type WeChatResponse } from '../platform/wechat';
import { sameResponse } from './weChatAuth';

export interface WeChatResponseOptions {
  /**
   * Every answer counts, also one equal to the one before it: a payment answer
   * carries nothing that tells a repeat from the answer to a second payment.
   */
  countRepeats?: boolean;
}

/**
 * Subscribes the calling component to WeChat's answers (authorisation,
 * payment, mini program) for as long as it is mounted. The handler always
 * sees the latest render; the same answer delivered twice in a row counts
 * once unless `countRepeats` is set. The subscription is made with the layer
 * in use when the component mounts.
 */
export function useWeChatResponse(handler: (response: WeChatResponse) => void, options: WeChatResponseOptions = {}): void {
  const ref = useRef(handler);
  const countRepeats = options.countRepeats === true;
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    let last: WeChatResponse | undefined;
    return WeChat.current.onResponse((response) => {
      if (!countRepeats && sameResponse(last, response)) return;
      last = response;
      ref.current(response);
    });
  }, [countRepeats]);
}
