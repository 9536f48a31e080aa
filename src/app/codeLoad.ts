/**
 * The long-lived services, in the order they must exist: the timetable client sets the date
 * locale, then the settings store, the translator that follows its language, and the
 * group-list store. Then what a phone needs even when it starts the code only for the
 * background task, with no screen: the alerts' teller given to the settings store, and the
 * task defined.
 */
import '../data/FetchManager';
import settingsManager from '../settings/SettingsManager';
import '../i18n/Translator';
import '../data/DataManager';
import { tellChanges } from '../changes/changeAlerts';
import { defineBackgroundTask } from '../settings/backgroundTask';

settingsManager.setChangeTeller(tellChanges);
defineBackgroundTask();
