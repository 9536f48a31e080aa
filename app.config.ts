import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app manifest. Everything that differs between deployments is a build setting read from
 * the environment here, never a constant in the source.
 */
const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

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
      infoPlist: {
        NSCalendarsUsageDescription:
          'Tevo adds your courses to your calendar and keeps your timetable in sync with it.',
        NSCalendarsFullAccessUsageDescription:
          'Tevo adds your courses to your calendar and keeps your timetable in sync with it.',
      },
      config: { googleMapsApiKey: env('GOOGLE_MAPS_API_KEY') },
    },
    android: {
      package: 'org.example.tevo',
      permissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
      config: { googleMaps: { apiKey: env('GOOGLE_MAPS_API_KEY') } },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icons/icon.png' },
    plugins: [
      'expo-background-task',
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
      'expo-localization',
      'expo-asset',
      [
        'expo-calendar',
        {
          calendarPermission:
            'Tevo adds your courses to your calendar and keeps your timetable in sync with it.',
        },
      ],
    ],
    extra: {
      // Never logged; crash reporting stays off without it.
      sentryDSN: env('SENTRY_DSN'),
      // Base address of the timetable server, ending in "Home/"; empty means the stand-in server.
      timetableDomain: env('TEVO_TIMETABLE_DOMAIN'),
      // Port of the stand-in server that development builds on a phone reach on the dev machine.
      standInServerPort: Number(env('PORT', '8080')),
    },
    // `splash` is not in this SDK's config type, but the manifest still carries it.
  }) as ExpoConfig;
