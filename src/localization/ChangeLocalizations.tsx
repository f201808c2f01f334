import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, useContext, useEffect, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { NavKey } from '../router/NavKey';
import { type AppLocale, LanguageLocalizations, MyLocalizationsDelegates } from './LanguageLocalizations';
import type { ChangeLocalizationsState } from './localeSwitch';

type ToolkitLocale = NonNullable<ComponentProps<typeof ConfigProvider>['locale']>;

const LocalizationsContext = createContext<LanguageLocalizations>(new LanguageLocalizations({ languageCode: 'zh', countryCode: 'CH' }));

/** The app's string table for the current locale (`LanguageLocalizations.of(context)`). */
export function useLocalizations(): LanguageLocalizations {
  return useContext(LocalizationsContext);
}

/**
 * Holds the running app's locale (Chinese at every start; a change is not
 * stored) and redraws everything below it in a new locale. The language page
 * switches it through `NavKey.languageKey`.
 */
export function ChangeLocalizations({ children }: { children: ReactNode }) {
  const [locale, setLocale] = useState<AppLocale>({ languageCode: 'zh', countryCode: 'CH' });
  // The toolkit's own texts: Chinese, or English once loaded (only the language page switches to it).
  const [toolkit, setToolkit] = useState<ToolkitLocale>(zhCN);
  useEffect(() => {
    // The English texts load lazily; once the holder is gone their arrival changes nothing.
    let live = true;
    const state: ChangeLocalizationsState = {
      changeLocale: (next) => {
        setLocale({ ...next });
        if (next.languageCode === 'en') {
          void import('antd-mobile/es/locales/en-US').then((m) => {
            if (live) setToolkit(m.default);
          });
        } else setToolkit(zhCN);
      },
    };
    NavKey.languageKey.currentState = state;
    return () => {
      live = false;
      if (NavKey.languageKey.currentState === state) NavKey.languageKey.currentState = undefined;
    };
  }, []);
  const localizations = useMemo(() => MyLocalizationsDelegates.delegate.load(locale), [locale]);
  useEffect(() => {
    document.title = localizations.taskTitle;
    document.documentElement.lang = locale.languageCode === 'zh' ? 'zh-CN' : locale.languageCode;
  }, [localizations, locale]);
  return (
    <ConfigProvider locale={toolkit}>
      <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
    </ConfigProvider>
  );
}
