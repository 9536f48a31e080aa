import { platform } from '../platform/registry';

/** The device's locale identifier, "fr_FR" style. */
export function deviceLanguage(): string {
  return platform().locale.deviceLanguage();
}
