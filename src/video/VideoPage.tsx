import { useEffect, useRef } from 'react';
import { AdvertViewBox } from '../adv/AdvertViewBox';
import { ZjVideoId } from '../domain/ZjVideoId';
import type { AdvertView, AdvertViewEvent } from '../platform/adverts';
import { setLightSystemBar } from '../platform/systemBar';
import { LoggerUtil } from '../util/LoggerUtil';
import styles from './VideoPage.module.css';

/** Writes a view event to the debug log: its name with the content id, or the error's code and message. */
export function logViewEvent(e: AdvertViewEvent): void {
  if (e.event === 'error') LoggerUtil.debug(`${e.event} ${e.code ?? ''} ${e.message ?? ''}`);
  else LoggerUtil.debug(`${e.event} ${e.id ?? ''}`);
}

/**
 * The video tab: the SDK's content-video feed across the screen, 80 points
 * short of its height (the bottom bar). Leaving the tab takes the feed's
 * advert off the screen, when the view was ever put up.
 */
export default function VideoPage() {
  const view = useRef<AdvertView | undefined>(undefined);
  const gone = useRef(false);

  useEffect(() => {
    // Dark icons over the feed's light top on every platform.
    setLightSystemBar();
    gone.current = false;
    return () => {
      gone.current = true;
      void view.current?.hideAdvert();
      view.current = undefined;
    };
  }, []);

  const onCreated = (v: AdvertView) => {
    // A view that comes up after the tab was left is taken down at once.
    if (gone.current) void v.hideAdvert();
    else view.current = v;
  };

  return (
    <div className={styles.page}>
      <AdvertViewBox
        kind="contentVideo"
        slotId={ZjVideoId.shortVideoId}
        width={window.innerWidth}
        height={window.innerHeight - 80}
        onEvent={logViewEvent}
        onCreated={onCreated}
      />
    </div>
  );
}
