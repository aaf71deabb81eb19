/*
 * Loads the app-wide strings module anew for a given device tag and checks the texts it offers
 * straight after loading. The locale lookup is mocked, so the result does not depend on the
 * machine that runs the tests.
 */
import { getCurrentLocale } from '../locale';

jest.mock('../locale', () => ({ getCurrentLocale: jest.fn(() => 'ru-RU') }));

type StringsModule = typeof import('../strings');

function loadWithLocale(tag: string): StringsModule {
  jest.mocked(getCurrentLocale).mockReturnValue(tag);
  let loaded: StringsModule | undefined;
  jest.isolateModules(() => {
    // A fresh module registry per locale: the language is chosen while the module loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../strings') as StringsModule;
  });
  // The compiler cannot see that the callback assigned the variable, so this check also narrows
  // its type for the return.
  if (!loaded) throw new Error('Strings did not load');
  return loaded;
}

describe('Strings at load', () => {
  test.each([
    ['ru-RU', 'Настройки', 'Likes'],
    ['es-419', 'Ajustes', 'Likes'],
    ['en-GB', 'Settings', 'Likes'],
    ['de-DE', 'Settings', 'Likes'],
  ])('a device in %s reads %p', (tag, settings, likes) => {
    const { Strings } = loadWithLocale(tag);
    expect(Strings.settings()).toBe(settings);
    // Neither the Russian nor the Spanish table has this key, so every row expects the English
    // word.
    expect(Strings.like_plural()).toBe(likes);
  });

  test('translations are ready synchronously, and the language is taken once', () => {
    const { Strings } = loadWithLocale('ru-RU');
    // Changing the locale after the load must leave the texts Russian.
    jest.mocked(getCurrentLocale).mockReturnValue('en-US');
    expect(Strings.cancel()).toBe('Отмена');
    expect(Strings.ratingWithCount({ count: 22 })).toBe('22 рейтинга');
  });

  test('hasString tells English keys from other names', () => {
    const { hasString, Strings } = loadWithLocale('en-US');
    expect(hasString('marketStatus_PRE')).toBe(true);
    expect(hasString('marketStatus_HALTED')).toBe(false);
    // A plain "in" check on an ordinary object would accept this inherited name.
    expect(hasString('toString')).toBe(false);
    expect(Strings.unexpectedErrorOccurred()).toContain('Sorry, an unexpected error occurred.');
  });
});
