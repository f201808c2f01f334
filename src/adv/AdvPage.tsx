import { useRef } from 'react';
import { GlobalValue } from '../domain/GlobalValue';
import { ZjVideoId } from '../domain/ZjVideoId';
import type { AdvertViewEvent } from '../platform/adverts';
import { lazyPage } from '../router/lazyPage';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { AdvertViewBox } from './AdvertViewBox';
import styles from './AdvPage.module.css';

const IndexPage = lazyPage(() => import('../Index'));

/**
 * The splash advert the start page shows on Android while the start-up-advert
 * switch is on. It gives way to the tab shell (on its home tab, with nothing
 * beneath it) once the advert has been shown, closed or has failed, so a
 * failing advert never blocks the start; later events change nothing.
 */
export default function AdvPage() {
  const left = useRef(false);

  const leave = () => {
    LoadingOverlay.dismiss();
    if (left.current) return;
    left.current = true;
    void NavigatorUtil.pushRemove(() => <IndexPage index={GlobalValue.homeIndex} />);
  };

  const onEvent = (e: AdvertViewEvent) => {
    if (left.current) return;
    switch (e.event) {
      case 'loaded':
        LoadingOverlay.show();
        return;
      case 'clicked':
        LoadingOverlay.dismiss();
        return;
      case 'shown':
      case 'closed':
      case 'error':
        leave();
    }
  };

  return (
    <div className={styles.page}>
      <AdvertViewBox kind="splash" slotId={ZjVideoId.splashId} width={window.innerWidth} height={window.innerHeight - 80} onEvent={onEvent} />
    </div>
  );
}
