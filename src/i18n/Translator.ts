import settingsManager from '../settings/SettingsManager';
import dayjs from '../lib/dayjs';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './languages';
import en, { type StringKey, type StringTable } from './strings/en';
import es from './strings/es';
import fr from './strings/fr';

const TABLES: Readonly<Record<LanguageCode, StringTable>> = { en, fr, es };

const PLACEHOLDER = '$-';

export type TranslationArgument = string | number | null | undefined;

/** What the translator needs from the settings store. */
export interface LanguageSource {
  getLanguage(): string;
  on(event: 'language', handler: (code: string) => void): void;
}

/**
 * Looks texts up in the table of the interface language and keeps the date locale in step with
 * it. The language is owned by the settings store; the translator only follows its events.
 */
export class Translator {
  private _language: string = DEFAULT_LANGUAGE;

  constructor(settings: LanguageSource) {
    this.setLanguage(settings.getLanguage());
    settings.on('language', (code) => this.setLanguage(code));
  }

  /** The code as last received, lower-cased, even one that has no table. */
  getLanguage(): string {
    return this._language;
  }

  /**
   * The text of `key`, or the key itself when the table has none. The first "$-" takes the
   * first argument, copied as it is, so a "$" sequence inside it is never interpreted.
   */
  get(key: StringKey, ...args: TranslationArgument[]): string {
    const table = this.table();
    const text = Object.hasOwn(table, key) ? table[key] : '';
    if (text === '') return key;
    if (args.length === 0) return text;
    const at = text.indexOf(PLACEHOLDER);
    if (at < 0) return text;
    const value = args[0] ?? '';
    return text.slice(0, at) + String(value) + text.slice(at + PLACEHOLDER.length);
  }

  /**
   * A code without a table reads as French, for the texts and the dates alike; passing it on
   * to dayjs would leave the previous language's dates under French texts.
   */
  setLanguage(code: string): void {
    this._language = code.toLowerCase();
    dayjs.locale(this.effectiveLanguage());
  }

  /** The language whose table and date locale are in use. */
  effectiveLanguage(): LanguageCode {
    return isLanguageCode(this._language) ? this._language : DEFAULT_LANGUAGE;
  }

  private table(): StringTable {
    return TABLES[this.effectiveLanguage()];
  }
}

/**
 * The app's one translator. It subscribes while the modules load, so the root view, which
 * imports it first, subscribes later and redraws after the switch.
 */
const translator = new Translator(settingsManager);

export default translator;
export type { StringKey, StringTable };
