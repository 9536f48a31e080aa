/** The interface languages, French first: it is the language of a fresh installation. */
export const LANGUAGE_CODES = ['fr', 'en', 'es'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'fr';

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}
