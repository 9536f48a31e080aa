/**
 * What Tevo asks of a phone, and nothing more: the one table that `checkPhoneBuild.js` holds the
 * generated phone projects to. A change here is a change of what students are asked to allow.
 */
module.exports = {
  android: {
    /** Asked in the app's own manifest (libraries' manifests add theirs when Gradle merges them). */
    permissions: [
      // The timetable server.
      'android.permission.INTERNET',
      // The courses added to the calendar and the calendar copy.
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      // The change alerts.
      'android.permission.VIBRATE',
    ],
    /** Taken out of every library's manifest as the build merges them: Tevo never uses them. */
    blocked: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    /** The change alerts' small icon and its colour. */
    metaData: {
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    },
  },
  ios: {
    projectName: 'Tevo',
    /** `processing` for the calendar copy's background task; the task manager adds `fetch`. */
    backgroundModes: ['fetch', 'processing'],
    taskIdentifiers: ['com.expo.modules.backgroundtask.processing'],
    /** Local notifications need no push service, so no push entitlement either. */
    entitlements: {},
    /** Every question the phone asks for Tevo, in each of the app's languages. */
    questions: {
      NSCalendarsUsageDescription: {
        en: 'Tevo adds your courses to your calendar and keeps your timetable in sync with it.',
        fr: 'Tevo ajoute vos cours à votre calendrier et y garde votre emploi du temps à jour.',
        es: 'Tevo añade tus clases a tu calendario y mantiene tu horario al día en él.',
      },
      NSCalendarsFullAccessUsageDescription: {
        en: 'Tevo adds your courses to your calendar and keeps your timetable in sync with it.',
        fr: 'Tevo ajoute vos cours à votre calendrier et y garde votre emploi du temps à jour.',
        es: 'Tevo añade tus clases a tu calendario y mantiene tu horario al día en él.',
      },
    },
    /** Android's dark theme follows the system only through expo-system-ui. */
    userInterfaceStyle: 'Automatic',
  },
};
