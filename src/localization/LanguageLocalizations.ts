/** A locale: a language code and an optional country code ("zh", "CN"). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The app's own small string table; every other text of the app is fixed Chinese. */
export class LanguageLocalizations {
  readonly locale: AppLocale;

  constructor(locale: AppLocale) {
    this.locale = locale;
  }

  static readonly _localizedValues: Record<string, Record<string, string>> = {
    zh: { 'task title': 'Quorvel旅游', 'titlebar title': '语言' },
    en: { 'task title': 'Quorvel Travel', 'titlebar title': 'Language' },
    he: { 'task title': 'Quorvel טיולים', 'titlebar title': 'שפה' },
  };

  private text(key: string): string {
    return LanguageLocalizations._localizedValues[this.locale.languageCode]?.[key] ?? '';
  }

  /** The app's title in the task switcher. */
  get taskTitle(): string {
    return this.text('task title');
  }

  /** The title of the language page. */
  get titleBarTitle(): string {
    return this.text('titlebar title');
  }
}

/** The one loader of `LanguageLocalizations`. */
export class MyLocalizationsDelegates {
  static readonly delegate = new MyLocalizationsDelegates();

  isSupported(locale: AppLocale): boolean {
    return ['en', 'zh', 'he'].includes(locale.languageCode);
  }

  /** Gives the table for the locale at once. */
  load(locale: AppLocale): LanguageLocalizations {
    return new LanguageLocalizations(locale);
  }
}
