/*
 * Tables of inputs and expected results pin the edge cases of the text, locale and array helpers.
 * A fake platform supplies the locale and the network state where a helper asks the device.
 */
import { installFakePlatform } from '../../platform/fakes';
import {
  isArraysEquals,
  isConnected,
  languageFromDevice,
  treatTitle,
  upperCaseFirstLetter,
} from '../helpers';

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

// The cut falls after 18 characters. In 'Environnement numé rique' the next character is a space,
// so the ellipsis follows directly; in 'Environnement numérique' it is 'r', so a space goes before
// the ellipsis.
describe('treatTitle', () => {
  test.each([
    ['exactly 18 chars!!', 'exactly 18 chars!!'],
    ['', ''],
    ['Environnement numé rique', 'Environnement numé\u2026'],
    ['Environnement numérique', 'Environnement numé \u2026'],
    ['Messagerie etudiant', 'Messagerie etudian \u2026'],
  ])('%j becomes %j', (title, shortened) => {
    expect(treatTitle(title)).toBe(shortened);
  });
});

// 'ß' becomes two letters in upper case, so the rest of 'ßig' must be cut by the length of the
// original character, not of the result.
describe('upperCaseFirstLetter', () => {
  test.each([
    ['mercredi 31/01/2024', 'Mercredi 31/01/2024'],
    ['Monday 01/29/2024', 'Monday 01/29/2024'],
    ['éte', 'Éte'],
    ['ßig', 'SSig'],
    ['', ''],
  ])('%j becomes %j', (text, result) => {
    expect(upperCaseFirstLetter(text)).toBe(result);
  });
});

describe('isArraysEquals', () => {
  test.each([
    [[], [], true],
    [['A', 'B'], ['A', 'B'], true],
    [['A', 'B'], ['B', 'A'], false],
    [['A'], ['A', 'A'], false],
    [['a'], ['A'], false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(isArraysEquals(a, b)).toBe(equal);
  });
});

// The state changes between the calls, so a remembered first answer would fail here.
test('isConnected asks the network state once per call', async () => {
  const fakes = installFakePlatform();
  fakes.network.connected = false;
  await expect(isConnected()).resolves.toBe(false);
  fakes.network.connected = true;
  await expect(isConnected()).resolves.toBe(true);
  expect(fakes.network.queries).toBe(2);
});
