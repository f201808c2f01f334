import { GlobalValue } from '../domain/GlobalValue';
import { WeChat, type WeChatResponse } from '../platform/wechat';

/** What a pending WeChat authorisation is for: 1 sign-in, 2 binding WeChat to the signed-in member. */
export type WeChatPurpose = 1 | 2;

/** What a page makes of one authorisation answer. */
export type WeChatVerdict = 'accepted' | 'cancelled' | 'ignored';

/** The state sent with the pending authorisation, kept beside its purpose (`GlobalValue.weChatUseType`). */
let pending: { purpose: WeChatPurpose; state: string } | undefined;

const CANCELLED = new Set([-2, -4]);

/**
 * The WeChat authorisation shared by the sign-in page and the binding in the
 * verification centre. Every request carries a fresh random `state`; an answer
 * counts only when it carries the state of the pending request, so an answer
 * forged or left over from an earlier request never signs anybody in.
 */
export const WeChatAuth = {
  scope: 'snsapi_userinfo',

  /**
   * Hands an authorisation request to WeChat. Once the SDK has handled the
   * call, whatever it answered, the purpose and the request's state are
   * pending. A call that throws leaves the pending purpose as it was.
   */
  async request(purpose: WeChatPurpose): Promise<boolean> {
    const state = WeChat.newState();
    const result = await WeChat.current.sendAuth({ scope: WeChatAuth.scope, state });
    GlobalValue.weChatUseType = purpose;
    pending = { purpose, state };
    return result;
  },

  /**
   * Judges an authorisation answer for the caller's purpose:
   * - while the caller's purpose is pending, an answer with another state is
   *   ignored and ends the pending request; with its state, success
   *   ("accepted") and cancel or denial ("cancelled") end it, any other error
   *   code leaves it pending;
   * - otherwise only a cancel or denial counts: it ends whatever is pending.
   */
  judge(response: WeChatResponse, purpose: WeChatPurpose): WeChatVerdict {
    if (response.type !== 'auth') return 'ignored';
    const mine = GlobalValue.weChatUseType === purpose && pending?.purpose === purpose;
    if (mine) {
      if (response.state !== pending?.state) {
        WeChatAuth.clear();
        return 'ignored';
      }
      if (response.errCode === 0) {
        WeChatAuth.clear();
        return 'accepted';
      }
    }
    if (CANCELLED.has(response.errCode)) {
      WeChatAuth.clear();
      return 'cancelled';
    }
    return 'ignored';
  },

  /** Nothing is pending any more. */
  clear(): void {
    GlobalValue.weChatUseType = 0;
    pending = undefined;
  },

  /** For tests: the state of the pending request. */
  get pendingState(): string | undefined {
    return pending?.state;
  },
};

/** Whether two answers are the same answer delivered twice. */
export function sameResponse(a: WeChatResponse | undefined, b: WeChatResponse): boolean {
  return (
    a !== undefined &&
    a.type === b.type &&
    a.errCode === b.errCode &&
    a.errStr === b.errStr &&
    a.code === b.code &&
    a.state === b.state &&
    a.extMsg === b.extMsg
  );
}
