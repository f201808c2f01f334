import type { AppLocale } from './LanguageLocalizations';

/**
 * What `NavKey.languageKey` reaches: the locale switch of the running app,
 * held by `ChangeLocalizations`. A type of its own, so the navigator keys do
 * not import the wrapper that sets them.
 */
export interface ChangeLocalizationsState {
  changeLocale(locale: AppLocale): void;
}
