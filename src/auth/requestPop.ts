import { useBackHandler, usePage } from '../router/NavigatorHost';

/**
 * The back-key handler that pages share when the page below reloads on every
 * return: the back key closes the page with the result true (and the
 * navigator does not close it a second time).
 */
export function useRequestPop(): void {
  const { entry, navigator } = usePage();
  useBackHandler(() => {
    navigator.remove(entry.key, true);
    return false;
  });
}
