import { useEffect, useRef } from 'react';
import { WeChat, type WeChatResponse } from '../platform/wechat';
import { sameResponse } from './weChatAuth';

/**
 * Subscribes the calling component to WeChat's answers (authorisation,
 * payment, mini program) for as long as it is mounted. The handler always
 * sees the latest render; the same answer delivered twice in a row counts
 * once. The subscription is made with the layer in use when the component
 * mounts.
 */
export function useWeChatResponse(handler: (response: WeChatResponse) => void): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    let last: WeChatResponse | undefined;
    return WeChat.current.onResponse((response) => {
      if (sameResponse(last, response)) return;
      last = response;
      ref.current(response);
    });
  }, []);
}
