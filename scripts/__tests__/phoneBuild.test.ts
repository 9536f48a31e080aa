/*
 * Feeds small hand-written Android and iOS project files to the two comparison functions of
 * phoneBuild and checks the problem lines they return, so no prebuild runs here. Each platform has
 * a needs object and builders for files that satisfy it. One test expects an empty list from the
 * matching files, and the others spoil one or two details and expect the exact wording. A change
 * to a message in phoneBuild therefore has to be made here too.
 */
import { androidProblems, iosProblems } from '../phoneBuild';

/**
 * Passed in place of the app's real needs, so a permission added to the app leaves these cases
 * alone. The manifest and strings below must agree with these values.
 */
const android = {
  permissions: ['android.permission.INTERNET', 'android.permission.READ_CALENDAR'],
  blocked: ['android.permission.SYSTEM_ALERT_WINDOW'],
  metaData: { 'expo.modules.notifications.default_notification_icon': '@drawable/icon' },
  strings: { expo_system_ui_user_interface_style: 'automatic' },
};

const manifest = (permissions: string) => `<manifest
  xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication">
    <meta-data android:name="expo.modules.notifications.default_notification_icon"
      android:resource="@drawable/icon"/>
  </application>
</manifest>`;

/**
 * With `remove`, the entry counts as taken out and no longer as asked for: the check sorts entries
 * by their tools:node attribute.
 */
const uses = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

const stringsXml = `<resources>
  <string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>
</resources>`;

describe('the Android check', () => {
  it('passes a manifest that asks for exactly what is needed', async () => {
    // The blocked permission has to be present with its remove mark; leaving it out would be
    // reported as not removed.
    const all = [uses('INTERNET'), uses('READ_CALENDAR'), uses('SYSTEM_ALERT_WINDOW', true)];
    expect(
      await androidProblems({ manifest: manifest(all.join('')), strings: stringsXml }, android),
    ).toEqual([]);
  });

  it.each([
    [
      'a missing permission',
      [uses('INTERNET'), uses('SYSTEM_ALERT_WINDOW', true)],
      'does not ask for android.permission.READ_CALENDAR',
    ],
    [
      'a permission nobody needs',
      [uses('INTERNET'), uses('READ_CALENDAR'), uses('CAMERA'), uses('SYSTEM_ALERT_WINDOW', true)],
      'asks for android.permission.CAMERA, which Tevo does not use',
    ],
    [
      'a blocked permission asked for instead of removed',
      [uses('INTERNET'), uses('READ_CALENDAR'), uses('SYSTEM_ALERT_WINDOW')],
      'does not remove android.permission.SYSTEM_ALERT_WINDOW (tools:node="remove")',
    ],
  ])('fails %s', async (_, permissions, problem) => {
    const problems = await androidProblems(
      { manifest: manifest(permissions.join('')), strings: stringsXml },
      android,
    );
    // Contained rather than equal, because the last case gives two problems: SYSTEM_ALERT_WINDOW
    // without the mark is also asked for without being needed.
    expect(problems).toContain(problem);
  });

  it('fails a lost notification icon and a lost dark theme', async () => {
    // The pattern runs across the line break inside the meta-data tag, since [^>] matches newlines
    // too.
    const bare = manifest(
      [uses('INTERNET'), uses('READ_CALENDAR'), uses('SYSTEM_ALERT_WINDOW', true)].join(''),
    ).replace(/<meta-data[^>]*>/, '');
    // Order matters here: meta-data is compared before the strings.
    expect(await androidProblems({ manifest: bare, strings: '<resources/>' }, android)).toEqual([
      'meta-data expo.modules.notifications.default_notification_icon is missing, not @drawable/icon',
      'string expo_system_ui_user_interface_style is missing, not automatic',
    ]);
  });
});

/**
 * The French text differs from the English one, so a text left untranslated shows up as a
 * difference.
 */
const ios = {
  usageTexts: {
    en: { NSCalendarsUsageDescription: 'Calendar?' },
    fr: { NSCalendarsUsageDescription: 'Calendrier ?' },
  },
  languages: ['en', 'fr'],
  backgroundModes: ['processing'],
  taskIdentifiers: ['com.example.task'],
  userInterfaceStyle: 'Automatic',
  entitlements: [],
};

/**
 * Empty entries give an empty dict, which for the entitlements means none claimed.
 */
const plist = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>${entries}</dict></plist>`;

/**
 * Carries the English text, as Info.plist is compared with the `en` usage texts.
 */
const goodInfo = `
  <key>NSCalendarsUsageDescription</key><string>Calendar?</string>
  <key>CFBundleLocalizations</key><array><string>en</string><string>fr</string></array>
  <key>UIBackgroundModes</key><array><string>processing</string></array>
  <key>BGTaskSchedulerPermittedIdentifiers</key><array><string>com.example.task</string></array>
  <key>UIUserInterfaceStyle</key><string>Automatic</string>`;

const goodStrings = {
  en: 'NSCalendarsUsageDescription = "Calendar?";',
  fr: 'NSCalendarsUsageDescription = "Calendrier ?";',
};

describe('the iOS check', () => {
  it('passes a project with every question in every language', () => {
    expect(
      iosProblems(
        { infoPlist: plist(goodInfo), entitlements: plist(''), strings: goodStrings },
        ios,
      ),
    ).toEqual([]);
  });

  it.each([
    [
      'a question nobody asks',
      {
        infoPlist: plist(`${goodInfo}<key>NSRemindersUsageDescription</key><string>Allow</string>`),
      },
      'Info.plist: asks with NSRemindersUsageDescription, which Tevo does not use',
    ],
    [
      'a question left in English',
      { strings: { ...goodStrings, fr: 'NSCalendarsUsageDescription = "Calendar?";' } },
      'fr.lproj: NSCalendarsUsageDescription is "Calendar?", not "Calendrier ?"',
    ],
    [
      'a language without its strings',
      { strings: { en: goodStrings.en } },
      'fr.lproj: no InfoPlist.strings',
    ],
    [
      'a lost background mode',
      { infoPlist: plist(goodInfo.replace('<string>processing</string>', '')) },
      'UIBackgroundModes is none',
    ],
    [
      'a lost task identifier',
      { infoPlist: plist(goodInfo.replace('<string>com.example.task</string>', '')) },
      'BGTaskSchedulerPermittedIdentifiers is none',
    ],
    [
      'a push entitlement',
      { entitlements: plist('<key>aps-environment</key><string>development</string>') },
      'entitlements are aps-environment, not none',
    ],
  ])('fails %s', (_, change, problem) => {
    const project = { infoPlist: plist(goodInfo), entitlements: plist(''), strings: goodStrings };
    // The change replaces whole inputs, so `strings` with only `en` really loses French. Equality
    // also proves that one fault gives one line: an emptied array, for example, is reported once,
    // as none.
    expect(iosProblems({ ...project, ...change }, ios)).toEqual([problem]);
  });
});
