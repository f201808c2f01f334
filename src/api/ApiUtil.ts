import { HttpUtil, type Envelope } from '../util/HttpUtil';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Api } from './Api';

/** Posts and resolves to the envelope after a success code, to undefined after any failure. */
function request(url: string, params?: Record<string, unknown> | null): Promise<Envelope | undefined> {
  return HttpUtil.postAsync(url, params).catch(() => undefined);
}

/** Requests that several pages share. */
export class ApiUtil {
  static getUserInfo(): Promise<Envelope | undefined> {
    return request(Api.userInfo);
  }
  static searchUserRealName(toUser: string): Promise<Envelope | undefined> {
    return request(Api.searchUserRealName, { toUser });
  }
  static cardTypeInfo(): Promise<Envelope | undefined> {
    return request(Api.cardTypeInfo, { type: 0 });
  }
  static logout(): Promise<Envelope | undefined> {
    return request(Api.logout);
  }
  static articleCategory(): Promise<Envelope | undefined> {
    return request(Api.articleCategory, { pageIndex: 1 });
  }
  static userNumInfo(): Promise<Envelope | undefined> {
    return request(Api.userNumInfo);
  }
  /**
   * A submission under the loading overlay: true after a success code; false
   * after any failure, which the request layer has shown. The overlay is gone
   * either way when the promise settles.
   */
  static async sendWithOverlay(url: string, params: Record<string, unknown>): Promise<boolean> {
    LoadingOverlay.show();
    const res = await request(url, params);
    LoadingOverlay.dismiss();
    return res !== undefined;
  }
}
