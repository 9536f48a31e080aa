/*
 * Sets the fake platform's locale text and expects French or Spanish for the exact "fr_FR" and
 * "es_ES", English for the other forms listed.
 */
import { installFakePlatform } from '../../platform/fakes';
import { languageFromDevice } from '../languageFromDevice';

describe('languageFromDevice', () => {
  test.each([
    ['fr_FR', 'fr'],
    ['es_ES', 'es'],
    ['fr_CA', 'en'],
    ['es_MX', 'en'],
    ['fr', 'en'],
    ['fr-FR', 'en'],
    ['en_GB', 'en'],
    ['', 'en'],
  ])('%j gives %s', (locale, language) => {
    installFakePlatform().locale.language = locale;
    expect(languageFromDevice()).toBe(language);
  });
});
