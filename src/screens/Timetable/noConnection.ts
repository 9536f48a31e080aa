import translator from '../../i18n/Translator';
import { ErrorAlert } from '../../lib/ErrorAlert';

/** The toast of a list shown from its stored copy because the device is offline. */
export function showNoConnection(): void {
  new ErrorAlert(translator.get('NO_CONNECTION'), ErrorAlert.durations.SHORT).show();
}
