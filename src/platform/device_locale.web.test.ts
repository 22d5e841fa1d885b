/*
 * Checks which language code the web preview derives from the browser, replacing the global
 * `navigator` for each case.
 */
import { deviceLanguageCode } from './device_locale.web';

describe("the web preview's device language", () => {
  // The whole descriptor is kept, so the restore brings back a getter and its flags too.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // `configurable` lets the next case and the restore define the property again; otherwise that
  // would throw.
  const browserWith = (navigator: unknown) => Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  test.each<[string, unknown, string | null]>([
    ['the first of the languages', { languages: ['ar-SA', 'en-US'], language: 'en-US' }, 'ar'],
    ['the single language when no list', { language: 'en-GB' }, 'en'],
    ['a deprecated code, mapped', { languages: ['iw-IL'] }, 'he'],
    ['a tag Intl cannot read: its first part', { languages: ['ar-'] }, 'ar'],
    ['no language', { languages: [] }, null],
    ['no navigator', undefined, null],
  ])('%s', (_, navigator, expected) => {
    browserWith(navigator);
    expect(deviceLanguageCode()).toBe(expected);
  });
});
