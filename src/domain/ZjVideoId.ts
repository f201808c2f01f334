import { Settings } from '../config/settings';

/** The advertising SDK's application id and slot ids (compiled-in settings of the advertising account). */
export class ZjVideoId {
  static readonly initAppId = Settings.advAppId;
  /** The content-video list shown in place of the video tab on iPhones. */
  static readonly iosShortVideoId = 'short_video_ios';
  /** Rewarded videos of the task centre. */
  static readonly rewardVideoId = 'reward_video_android';
  static readonly iosRewardVideoId = 'reward_video_ios';
  /** Interstitial adverts of the task centre. */
  static readonly interactionId = 'interaction_android';
  static readonly iosInteractionId = 'interaction_ios';
  /** The content-video view of the video tab and the splash view of the start (Android). */
  static readonly shortVideoId = 'short_video_android';
  static readonly splashId = 'splash_android';
}
