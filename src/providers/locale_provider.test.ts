/*
 * Checks that the locale holder finds a stored language code by itself after construction, and
 * that listeners are called only when there is one.
 */
import { SharedPreferences } from '../utils/shared_preferences';
import { LocaleProvider } from './locale_provider';

describe('LocaleProvider', () => {
  test('with no stored "locale" it stays empty and notifies nobody', async () => {
    const holder = new LocaleProvider();
    const listener = jest.fn();
    holder.addListener(listener);
    // The constructor hands out no promise for its read, so the test lets one turn of the event
    // loop pass before looking.
    await new Promise((resolve) => setImmediate(resolve));
    expect(holder.locale).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  test('a stored "en" becomes the language code, with one notification', async () => {
    await (await SharedPreferences.getInstance()).setString('locale', 'en');
    const holder = new LocaleProvider();
    const listener = jest.fn();
    holder.addListener(listener);
    await new Promise((resolve) => setImmediate(resolve));
    expect(holder.locale?.languageCode).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
