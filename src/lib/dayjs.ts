import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import isoWeek from 'dayjs/plugin/isoWeek';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';

/**
 * The one configured date library of the app. Weeks start on Monday in every interface
 * language, and week 1 is the week that holds 4 January, so English follows the ISO rule too.
 * French is the locale until the translator applies the user's language.
 */
dayjs.extend(isoWeek);
dayjs.extend(localizedFormat);
dayjs.extend(utc);
dayjs.extend(updateLocale);
dayjs.updateLocale('en', { weekStart: 1, yearStart: 4 });
dayjs.locale('fr');

export default dayjs;
export type { Dayjs } from 'dayjs';
