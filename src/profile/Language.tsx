/*
 * Lists the languages the app can switch to and applies a tapped one at once through the state
 * behind `NavKey.languageKey`. The tick is this page's own state, an index into `LOCALES`, and is
 * not read back from the current locale. Nothing here stores the choice.
 */
import { useState } from 'react';
import { myAppBarComponent } from '../component/appBar';
import { useLocalizations } from '../localization/ChangeLocalizations';
import type { AppLocale } from '../localization/LanguageLocalizations';
import { NavKey } from '../router/NavKey';
import styles from './profile.module.css';

/**
 * The order matters: the tick starts at index 0, so the first entry is the one marked when the
 * page opens. The labels also serve as React keys and must differ.
 */
const LOCALES: { label: string; locale: AppLocale }[] = [
  { label: '中文', locale: { languageCode: 'zh', countryCode: 'CH' } },
  { label: '英语', locale: { languageCode: 'en', countryCode: 'US' } },
];

/** The language switch: lasts while the app runs; "中文" is ticked at every opening. */
export default function Language() {
  const localizations = useLocalizations();
  const [ticked, setTicked] = useState(0);

  // The index serves both the tick and the lookup, so it must come from mapping `LOCALES` itself.
  const switchLanguage = (index: number) => {
    setTicked(index);
    NavKey.languageKey.currentState?.changeLocale(LOCALES[index].locale);
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent(localizations.titleBarTitle)}
      <div className={styles.body}>
        {LOCALES.map((l, i) => (
          <button
            key={l.label}
            type="button"
            className={`${styles.card} ${styles.row}`}
            aria-pressed={ticked === i}
            onClick={() => switchLanguage(i)}
          >
            <span className={styles.rowLabel}>{l.label}</span>
            {ticked === i && (
              <svg className={styles.tick} viewBox="0 0 24 24" aria-label="已选">
                <circle cx="12" cy="12" r="10" fill="currentColor" />
                <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
