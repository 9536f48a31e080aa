import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';

import english from './locales/en.json';

/**
 * The app manifest. Everything that differs between deployments is a build setting read from
 * the environment here, never a constant in the source.
 */
const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

/** An outside address; a build with a mistyped one fails here rather than on a student's phone. */
function address(name: string, fallback: string, { endsWithSlash = false } = {}): string {
  const value = env(name, fallback);
  const web = URL.canParse(value) && /^https?:$/.test(new URL(value).protocol);
  if (!web || (endsWithSlash && !value.endsWith('/'))) {
    throw new Error(
      `${name} must be an absolute http(s) address${endsWithSlash ? ' ending in "/"' : ''}: ${value}`,
    );
  }
  return value;
}

/**
 * Tevo's notifications are local ones: without a push service the phone build must not claim
 * the push entitlement, which expo-notifications adds and which a signing profile without push
 * refuses. Listed before that plugin, so that it runs after it.
 */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  ({
    ...config,
    name: 'Tevo',
    slug: 'tevo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icons/icon.png',
    scheme: 'tevo',
    userInterfaceStyle: 'automatic',
    // Read back at start-up for the animated copy of the splash.
    splash: {
      image: './assets/icons/splash.png',
      backgroundColor: '#006F9F',
      resizeMode: 'contain',
    },
    ios: {
      bundleIdentifier: 'org.example.tevo',
      supportsTablet: false,
      // The English questions; locales/ holds them in every language, checked by scripts/phoneBuild.
      infoPlist: english.ios,
      config: { googleMapsApiKey: env('GOOGLE_MAPS_API_KEY') },
    },
    android: {
      package: 'org.example.tevo',
      permissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
      // Asked for by the template and by expo-file-system, never used: Tevo shares files through
      // the share sheet and draws no window over other apps.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      config: { googleMaps: { apiKey: env('GOOGLE_MAPS_API_KEY') } },
    },
    // The system's questions (calendar access) in each language of the app.
    locales: { en: './locales/en.json', fr: './locales/fr.json', es: './locales/es.json' },
    // The favicon is public/favicon.png (32 pixels, under 1 KB), linked from public/index.html.
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      withoutPushEntitlement,
      [
        'expo-notifications',
        {
          icon: './assets/icons/notification.png',
          color: '#006F9F',
          enableBackgroundRemoteNotifications: false,
        },
      ],
      // The twelve-hour refresh: iOS's background processing mode and task identifier.
      'expo-background-task',
      'expo-task-manager',
      // Applies userInterfaceStyle on Android.
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/icons/splash.png',
          backgroundColor: '#006F9F',
          resizeMode: 'contain',
          imageWidth: 200,
        },
      ],
      'expo-font',
      // iOS shows a permission question in the language of the app when the app declares it.
      ['expo-localization', { supportedLocales: { ios: ['en', 'fr', 'es'] } }],
      'expo-asset',
      [
        'expo-calendar',
        { calendarPermission: english.ios.NSCalendarsUsageDescription, remindersPermission: false },
      ],
    ],
    extra: {
      // Never logged; crash reporting stays off without it.
      sentryDSN: env('SENTRY_DSN'),
      // Base address of the timetable server, ending in "Home/"; empty means the stand-in server.
      timetableDomain: env('TEVO_TIMETABLE_DOMAIN'),
      // Port of the stand-in server that development builds on a phone reach on the dev machine.
      standInServerPort: Number(env('PORT', '8080')),
      // Addresses the app opens outside or in its own browser; README "Outside addresses".
      links: {
        MAP: address('TEVO_LINK_MAP', 'https://maps.example.com/maps/', { endsWithSlash: true }),
        TWITTER: address('TEVO_LINK_TWITTER', 'https://social.example.com/tevo'),
        TEVO_WEBSITE: address('TEVO_LINK_WEBSITE', 'https://tevo.example.org/'),
        LUMET_WEBSITE: address('TEVO_LINK_COMPANY_WEBSITE', 'https://www.example.com/'),
        LEGAL_NOTICE: address('TEVO_LINK_LEGAL_NOTICE', 'https://tevo.example.org/privacy'),
        // Where the web build is served: phones share timetable addresses under it.
        WEB_APP: address('TEVO_LINK_WEB_APP', 'https://app.tevo.example.org/', {
          endsWithSlash: true,
        }),
      },
      portals: {
        ent: address('TEVO_PORTAL_ENT', 'https://ent.university.example/'),
        email: address('TEVO_PORTAL_EMAIL', 'https://webmail.university.example/'),
        cas: address('TEVO_PORTAL_CAS', 'https://cas.university.example/login'),
        apogee: address('TEVO_PORTAL_APOGEE', 'https://apogee.university.example/'),
      },
      // Raster tiles of the web build's map ({z}/{x}/{y} template) and the credit they require.
      mapTiles: {
        url: address('TEVO_MAP_TILES', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
        attribution: env('TEVO_MAP_ATTRIBUTION', '&copy; OpenStreetMap contributors'),
      },
    },
    // `splash` is not in this SDK's config type, but the manifest still carries it.
  }) as ExpoConfig;
