/*
 * Checks the string table on its own, then the switch in a mounted app. A small heading component
 * reads the table through the context, `NavKey.languageKey` carries the change from outside React,
 * and a second mount shows that the first one left nothing behind.
 */
import { act, render, screen } from '@testing-library/react';
import { NavKey } from '../router/NavKey';
import { ChangeLocalizations, useLocalizations } from './ChangeLocalizations';
import { LanguageLocalizations, MyLocalizationsDelegates } from './LanguageLocalizations';

// Only the language code decides: "en" passes with US and with GB alike.
test.each([
  [{ languageCode: 'en', countryCode: 'US' }, true],
  [{ languageCode: 'en', countryCode: 'GB' }, true],
  [{ languageCode: 'zh', countryCode: 'CN' }, true],
  [{ languageCode: 'he', countryCode: 'IL' }, true],
  [{ languageCode: 'fr', countryCode: 'FR' }, false],
])('isSupported %j → %s', (locale, ok) => {
  expect(MyLocalizationsDelegates.delegate.isSupported(locale)).toBe(ok);
});

test('the tables', () => {
  const zh = new LanguageLocalizations({ languageCode: 'zh', countryCode: 'CH' });
  const en = new LanguageLocalizations({ languageCode: 'en', countryCode: 'US' });
  expect([zh.taskTitle, zh.titleBarTitle]).toEqual(['Quorvel旅游', '语言']);
  expect(en.titleBarTitle).toBe('Language');
});

function Title() {
  return <h1>{useLocalizations().titleBarTitle}</h1>;
}

test('the language switch redraws the app in the new locale; a new start is Chinese again', async () => {
  const first = render(
    <ChangeLocalizations>
      <Title />
    </ChangeLocalizations>,
  );
  expect(screen.getByRole('heading')).toHaveTextContent('语言');
  expect(document.title).toBe('Quorvel旅游');
  // The switch sets state from outside any React event, so `act` is needed for the heading to be
  // redrawn before the next line reads it.
  act(() => NavKey.languageKey.currentState!.changeLocale({ languageCode: 'en', countryCode: 'US' }));
  expect(screen.getByRole('heading')).toHaveTextContent('Language');
  // The toolkit's English texts arrive with their own module; the test waits for them.
  await act(() => import('antd-mobile/es/locales/en-US'));
  first.unmount();
  // The cleanup empties the key only while it still holds this mount's own state, so this is
  // checked before the second mount fills it again.
  expect(NavKey.languageKey.currentState).toBeUndefined();
  render(
    <ChangeLocalizations>
      <Title />
    </ChangeLocalizations>,
  );
  expect(screen.getByRole('heading')).toHaveTextContent('语言');
});
