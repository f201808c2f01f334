import { Settings } from '../config/settings';

/** The advertising SDK's application id and slot ids (compiled-in settings). */
export class ZjVideoId {
  static readonly initAppId = Settings.advAppId;
  /** The content-video list shown in place of the video tab on iPhones. */
  static readonly iosShortVideoId = 'short_video_ios';
}
