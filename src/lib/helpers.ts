import type { LanguageCode } from '../i18n/languages';
import { platform } from '../platform/registry';

/** Asks the network state once. */
export function isConnected(): Promise<boolean> {
  return platform().network.isConnected();
}

/** The device's locale identifier, "fr_FR" style. */
export function deviceLanguage(): string {
  return platform().locale.deviceLanguage();
}

/** French and Spanish only for exactly France's and Spain's locales; English otherwise. */
export function languageFromDevice(): LanguageCode {
  const locale = deviceLanguage();
  if (locale === 'fr_FR') return 'fr';
  if (locale === 'es_ES') return 'es';
  return 'en';
}

const TITLE_LENGTH = 18;

/** Shortens a page title to fit the header bar. */
export function treatTitle(text: string): string {
  if (text.length <= TITLE_LENGTH) return text;
  const head = text.slice(0, TITLE_LENGTH);
  return text[TITLE_LENGTH] === ' ' ? `${head}\u2026` : `${head} \u2026`;
}

export function upperCaseFirstLetter(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

export function isArraysEquals(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}
