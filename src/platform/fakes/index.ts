import { fetchHttpClient } from '../http';
import { htmlText } from '../htmlText';
import { jsonReader } from '../jsonReader.native';
import { systemConventions as phoneConventions } from '../conventions.native';
import { gestureRoot as phoneGestureRoot } from '../gestureRoot.native';
import { switches as phoneSwitches } from '../switches.native';
import { installPlatform } from '../registry';
import type { Facilities, HtmlText, SystemConventions } from '../types';
import { FakeCalendar } from './FakeCalendar';
import { FakeClosedAppCheck } from './FakeClosedAppCheck';
import { FakeFileExporter } from './FakeFileExporter';
import { FakeMap } from './FakeMap';
import { FakeNetwork } from './FakeNetwork';
import { FakeNotifications } from './FakeNotifications';
import { FakePageBreaks } from './FakePageBreaks';
import { FakeScheduler } from './FakeScheduler';
import { FakeTabs } from './FakeTabs';
import { FakeSharing } from './FakeSharing';
import { qrCode } from '../qrCode';
import { FakeToaster } from './FakeToaster';
import { FakeUrlOpener } from './FakeUrlOpener';
import { FakeWebView } from './FakeWebView';
import { MemoryStore } from './MemoryStore';
import {
  FakeAppState,
  FakeAssetLoader,
  FakeAccessibility,
  FakeColorScheme,
  FakeCrashReporter,
  FakeListGestures,
  FakeLocale,
  FakeManifest,
  FakeSplashScreen,
} from './simpleFakes';

export * from './FakeCalendar';
export * from './FakeClosedAppCheck';
export * from './FakeFileExporter';
export * from './FakeMap';
export * from './FakeNetwork';
export * from './FakeNotifications';
export * from './FakePageBreaks';
export * from './FakeScheduler';
export * from './FakeTabs';
export * from './FakeSharing';
export * from './FakeToaster';
export * from './FakeUrlOpener';
export * from './FakeWebView';
export * from './MemoryStore';
export * from './simpleFakes';

export interface FakePlatform extends Facilities {
  store: MemoryStore;
  network: FakeNetwork;
  toast: FakeToaster;
  calendar: FakeCalendar;
  scheduler: FakeScheduler;
  urls: FakeUrlOpener;
  appState: FakeAppState;
  lists: FakeListGestures;
  colorScheme: FakeColorScheme;
  accessibility: FakeAccessibility;
  locale: FakeLocale;
  manifest: FakeManifest;
  crashReporter: FakeCrashReporter;
  assets: FakeAssetLoader;
  splash: FakeSplashScreen;
  webView: FakeWebView;
  map: FakeMap;
  notifications: FakeNotifications;
  closedAppCheck: FakeClosedAppCheck;
  files: FakeFileExporter;
  html: HtmlText;
  tabs: FakeTabs;
  breaks: FakePageBreaks;
  conventions: SystemConventions;
  sharing: FakeSharing;
}

/**
 * Every facility in memory, except HTTP and HTML decoding: tests talk real HTTP to the stand-in
 * timetable server, and a test that wants another answer installs its own client.
 */
export function createFakePlatform(): FakePlatform {
  return {
    store: new MemoryStore(),
    http: fetchHttpClient,
    network: new FakeNetwork(),
    toast: new FakeToaster(),
    calendar: new FakeCalendar(),
    scheduler: new FakeScheduler(),
    urls: new FakeUrlOpener(),
    appState: new FakeAppState(),
    lists: new FakeListGestures(),
    colorScheme: new FakeColorScheme(),
    accessibility: new FakeAccessibility(),
    locale: new FakeLocale(),
    manifest: new FakeManifest(),
    crashReporter: new FakeCrashReporter(),
    assets: new FakeAssetLoader(),
    splash: new FakeSplashScreen(),
    webView: new FakeWebView(),
    map: new FakeMap(),
    // The phone's switch, which the tests' runtime draws like any React Native view.
    switches: phoneSwitches,
    notifications: new FakeNotifications(),
    closedAppCheck: new FakeClosedAppCheck(),
    files: new FakeFileExporter(),
    // Decoding has no device behind it: the real one.
    html: htmlText,
    // Nor has reading JSON: the phones' reader, at once.
    json: jsonReader,
    tabs: new FakeTabs(),
    breaks: new FakePageBreaks(),
    // The ways of the phone whose preset runs the test; a test may set others.
    conventions: { ...phoneConventions, titleBar: { ...phoneConventions.titleBar } },
    sharing: new FakeSharing(),
    // The phones' drawing, in views: the test renderer has no picture decoder either.
    qrCode,
    // The phones' root, which Gesture Handler's own test set-up draws as a plain view.
    gestureRoot: phoneGestureRoot,
  };
}

/** Installs a fresh set of fakes and returns it for the test to drive and inspect. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  installPlatform(fakes);
  return fakes;
}
