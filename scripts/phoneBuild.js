#!/usr/bin/env node
/**
 * The phone projects' native settings, checked without any phone SDK: `expo prebuild` writes
 * the Android and iOS projects into a scratch copy of the app, and their manifest, Info.plist,
 * entitlements and localised InfoPlist.strings are compared with what Tevo needs. A config
 * plugin dropped, a permission a new library brings or a question left in one language fails
 * here rather than in a store review.
 */
const { spawnSync } = require('node:child_process');
const { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

// Prebuild's own plist reader, found where Expo's config plugins find it.
const plist = require(
  require.resolve('@expo/plist', {
    paths: [path.dirname(require.resolve('@expo/config-plugins/package.json'))],
  }),
).default;

const root = path.resolve(__dirname, '..');

const calendarQuestion = (text) => ({
  NSCalendarsFullAccessUsageDescription: text,
  NSCalendarsUsageDescription: text,
});

/** Everything Tevo asks the phone for, and nothing more. */
const TEVO_NEEDS = {
  android: {
    // The timetable server, the device calendar, the alerts' vibration.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.READ_CALENDAR',
      'android.permission.VIBRATE',
      'android.permission.WRITE_CALENDAR',
    ],
    // Brought by the template or a library and removed, from the libraries' manifests too.
    blocked: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    metaData: {
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    },
    // Follows the phone's light or dark setting.
    strings: { expo_system_ui_user_interface_style: 'automatic' },
  },
  ios: {
    // Every usage text, in each language of the app; English is also the Info.plist's own.
    usageTexts: {
      en: calendarQuestion(
        'Tevo adds your courses to your calendar and keeps your timetable in sync with it.',
      ),
      fr: calendarQuestion(
        'Tevo ajoute vos cours à votre calendrier et garde votre emploi du temps synchronisé avec lui.',
      ),
      es: calendarQuestion(
        'Tevo añade tus clases a tu calendario y mantiene tu horario sincronizado con él.',
      ),
    },
    languages: ['en', 'fr', 'es'],
    // The twelve-hour refresh.
    backgroundModes: ['fetch', 'processing'],
    taskIdentifiers: ['com.expo.modules.backgroundtask.processing'],
    userInterfaceStyle: 'Automatic',
    // Local notifications need no push entitlement.
    entitlements: [],
  },
};

const sorted = (values) => [...values].sort();
const same = (a, b) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));
const list = (values) => (values.length === 0 ? 'none' : sorted(values).join(', '));

/** What differs between the generated Android project and `needs`; empty when nothing does. */
async function androidProblems({ manifest, strings }, needs) {
  const problems = [];
  const parsed = await XML.parseXMLAsync(manifest);
  const uses = (parsed.manifest['uses-permission'] ?? []).map(({ $ }) => $);
  const asked = uses
    .filter((use) => use['tools:node'] !== 'remove')
    .map((use) => use['android:name']);
  const removed = uses
    .filter((use) => use['tools:node'] === 'remove')
    .map((use) => use['android:name']);
  for (const name of needs.permissions.filter((name) => !asked.includes(name))) {
    problems.push(`does not ask for ${name}`);
  }
  for (const name of asked.filter((name) => !needs.permissions.includes(name))) {
    problems.push(`asks for ${name}, which Tevo does not use`);
  }
  for (const name of needs.blocked.filter((name) => !removed.includes(name))) {
    problems.push(`does not remove ${name} (tools:node="remove")`);
  }
  const application = parsed.manifest.application?.[0] ?? {};
  const metaData = new Map(
    (application['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:resource'] ?? $['android:value'],
    ]),
  );
  for (const [name, value] of Object.entries(needs.metaData)) {
    if (metaData.get(name) !== value) {
      problems.push(`meta-data ${name} is ${metaData.get(name) ?? 'missing'}, not ${value}`);
    }
  }
  const resources = await XML.parseXMLAsync(strings);
  const values = new Map(
    (resources.resources.string ?? []).map((entry) => [entry.$.name, entry._]),
  );
  for (const [name, value] of Object.entries(needs.strings)) {
    if (values.get(name) !== value) {
      problems.push(`string ${name} is ${values.get(name) ?? 'missing'}, not ${value}`);
    }
  }
  return problems;
}

/** `key = "value";` lines, as prebuild writes an InfoPlist.strings. */
function parseStrings(text) {
  const entries = [...text.matchAll(/^\s*"?([\w.-]+)"?\s*=\s*"(.*)";\s*$/gm)];
  return Object.fromEntries(entries.map(([, key, value]) => [key, value]));
}

const usageKeys = (entries) =>
  Object.keys(entries).filter((key) => key.endsWith('UsageDescription'));

/** The same for the iOS project; `strings` holds each language's InfoPlist.strings, if any. */
function iosProblems({ infoPlist, entitlements, strings }, needs) {
  const problems = [];
  const info = plist.parse(infoPlist);
  const texts = (where, language, entries) => {
    const expected = needs.usageTexts[language];
    for (const key of usageKeys(entries).filter((key) => !(key in expected))) {
      problems.push(`${where}: asks with ${key}, which Tevo does not use`);
    }
    for (const [key, text] of Object.entries(expected)) {
      if (entries[key] !== text) {
        problems.push(`${where}: ${key} is ${JSON.stringify(entries[key] ?? null)}, not "${text}"`);
      }
    }
  };
  texts('Info.plist', 'en', info);
  for (const language of needs.languages) {
    const where = `${language}.lproj`;
    if (strings[language] === undefined) {
      problems.push(`${where}: no InfoPlist.strings`);
    } else {
      texts(where, language, parseStrings(strings[language]));
    }
  }
  if (!same(info.CFBundleLocalizations ?? [], needs.languages)) {
    problems.push(`CFBundleLocalizations is ${list(info.CFBundleLocalizations ?? [])}`);
  }
  if (!same(info.UIBackgroundModes ?? [], needs.backgroundModes)) {
    problems.push(`UIBackgroundModes is ${list(info.UIBackgroundModes ?? [])}`);
  }
  if (!same(info.BGTaskSchedulerPermittedIdentifiers ?? [], needs.taskIdentifiers)) {
    problems.push(
      `BGTaskSchedulerPermittedIdentifiers is ${list(info.BGTaskSchedulerPermittedIdentifiers ?? [])}`,
    );
  }
  if (info.UIUserInterfaceStyle !== needs.userInterfaceStyle) {
    problems.push(`UIUserInterfaceStyle is ${info.UIUserInterfaceStyle ?? 'missing'}`);
  }
  const claimed = Object.keys(plist.parse(entitlements));
  if (!same(claimed, needs.entitlements)) {
    problems.push(`entitlements are ${list(claimed)}, not ${list(needs.entitlements)}`);
  }
  return problems;
}

/** What prebuild reads: the app config and what it names; node_modules is linked, not copied. */
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'locales'];

/** Prebuilds into a scratch copy and checks it; resolves with the problems and prebuild's output. */
async function checkPhoneBuild(needs = TEVO_NEEDS) {
  const work = mkdtempSync(path.join(tmpdir(), 'tevo-prebuild-'));
  try {
    for (const name of PREBUILD_INPUTS) {
      cpSync(path.join(root, name), path.join(work, name), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: work,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    const output = `${prebuild.stdout}${prebuild.stderr}`;
    if (prebuild.status !== 0) return { problems: ['expo prebuild failed'], output };
    const read = (...parts) => readFileSync(path.join(work, ...parts), 'utf8');
    const main = ['android', 'app', 'src', 'main'];
    const ios = ['ios', 'Tevo'];
    const strings = {};
    for (const language of needs.ios.languages) {
      const file = path.join(work, ...ios, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
      if (existsSync(file)) strings[language] = readFileSync(file, 'utf8');
    }
    const android = await androidProblems(
      {
        manifest: read(...main, 'AndroidManifest.xml'),
        strings: read(...main, 'res', 'values', 'strings.xml'),
      },
      needs.android,
    );
    const apple = iosProblems(
      {
        infoPlist: read(...ios, 'Info.plist'),
        entitlements: read(...ios, 'Tevo.entitlements'),
        strings,
      },
      needs.ios,
    );
    return {
      problems: [...android.map((p) => `Android: ${p}`), ...apple.map((p) => `iOS: ${p}`)],
      output,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { androidProblems, iosProblems, checkPhoneBuild };

if (require.main === module) {
  checkPhoneBuild().then(({ problems, output }) => {
    if (problems.length === 0) return;
    console.log(output);
    for (const problem of problems) console.error(problem);
    process.exit(1);
  });
}
