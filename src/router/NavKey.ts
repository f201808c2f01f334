import type { ChangeLocalizationsState } from '../localization/localeSwitch';
import { Navigator } from './Navigator';

/** Global keys through which code without a page reaches the root navigator and the locale wrapper. */
export const NavKey = {
  navKey: { currentState: new Navigator() as Navigator | undefined },
  languageKey: { currentState: undefined as ChangeLocalizationsState | undefined },
};

/** The root navigator. */
export const rootNavigator = (): Navigator => NavKey.navKey.currentState!;
