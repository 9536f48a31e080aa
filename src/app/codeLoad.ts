/**
 * The long-lived services, in the order they must exist: the timetable client sets the date
 * locale, the settings store defines the background task, the translator follows the settings
 * store's language, then the group-list store.
 */
import '../data/FetchManager';
import '../settings/SettingsManager';
import '../i18n/Translator';
import '../data/DataManager';
import '../changes/changeAlerts';
