import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { NavKey } from '../router/NavKey';
import { type AppLocale, LanguageLocalizations, MyLocalizationsDelegates } from './LanguageLocalizations';

const LocalizationsContext = createContext<LanguageLocalizations>(new LanguageLocalizations({ languageCode: 'zh', countryCode: 'CH' }));

/** The app's string table for the current locale (`LanguageLocalizations.of(context)`). */
export function useLocalizations(): LanguageLocalizations {
  return useContext(LocalizationsContext);
}

/** What `NavKey.languageKey` reaches: the locale switch of the running app. */
export interface ChangeLocalizationsState {
  changeLocale(locale: AppLocale): void;
}

/**
 * Holds the running app's locale (Chinese at every start; a change is not
 * stored) and redraws everything below it in a new locale. The language page
 * switches it through `NavKey.languageKey`.
 */
export function ChangeLocalizations({ children }: { children: ReactNode }) {
  const [locale, setLocale] = useState<AppLocale>({ languageCode: 'zh', countryCode: 'CH' });
  useEffect(() => {
    const state: ChangeLocalizationsState = { changeLocale: (next) => setLocale({ ...next }) };
    NavKey.languageKey.currentState = state;
    return () => {
      if (NavKey.languageKey.currentState === state) NavKey.languageKey.currentState = undefined;
    };
  }, []);
  const localizations = useMemo(() => MyLocalizationsDelegates.delegate.load(locale), [locale]);
  useEffect(() => {
    document.title = localizations.taskTitle;
    document.documentElement.lang = locale.languageCode === 'zh' ? 'zh-CN' : locale.languageCode;
  }, [localizations, locale]);
  return (
    <ConfigProvider locale={locale.languageCode === 'en' ? enUS : zhCN}>
      <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
    </ConfigProvider>
  );
}
