export { default, Translator } from './Translator';
export type { LanguageSource, TranslationArgument } from './Translator';
export { LANGUAGE_CODES, DEFAULT_LANGUAGE, isLanguageCode } from './languages';
export type { LanguageCode } from './languages';
export type { StringKey, StringTable } from './strings/en';
