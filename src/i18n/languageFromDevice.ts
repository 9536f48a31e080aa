import { deviceLanguage } from '../lib/deviceLocale';
import type { LanguageCode } from './languages';

/** French and Spanish only for exactly France's and Spain's locales; English otherwise. */
export function languageFromDevice(): LanguageCode {
  const locale = deviceLanguage();
  if (locale === 'fr_FR') return 'fr';
  if (locale === 'es_ES') return 'es';
  return 'en';
}
