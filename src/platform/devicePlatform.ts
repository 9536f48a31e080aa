/*
 * Gathers the app's device and browser services into one object typed as `Facilities`, so callers
 * reach them through it and need not import each module. Nothing is built here: a getter hands
 * back the object its module exports, the same one on repeated reads. State kept in those modules,
 * such as the calendar's pending batch, is therefore shared even between two results of
 * `createDevicePlatform`.
 */
import { accessibilitySettings } from './accessibility';
import { appStateEvents } from './appState';
import { expoAssetLoader } from './assets';
import { colorSchemeSource } from './colorScheme';
import { systemConventions } from './conventions';
import { crashReporter } from './crashReporter';
import { deviceCalendar } from './deviceCalendar';
import { fileExporter } from './fileExporter';
import { gestureRoot } from './gestureRoot';
import { deviceLocale } from './locale';
import { mapView } from './mapView';
import { fetchHttpClient } from './http';
import { htmlText } from './htmlText';
import { jsonReader } from './jsonReader';
import { asyncKeyValueStore } from './keyValueStore';
import { expoManifest } from './manifest';
import { listGestures } from './lists';
import { networkState } from './network';
import { notificationCentre } from './notifications';
import { closedAppCheck } from './closedAppCheck';
import { backgroundScheduler } from './scheduler';
import { splashScreen } from './splash';
import { switches } from './switches';
import { otherTabs } from './tabs';
import { pageBreaks } from './pageBreaks';
import { rootToaster } from './toast';
import { linkSharing } from './sharing';
import { qrCode } from './qrCode';
import type { Facilities } from './types';
import { urlOpener } from './urlOpener';
import { webView } from './webView';

/**
 * The real facilities; files with a `.native` twin pick the phone or the browser version. Each
 * is a getter so that, with the web build's inline requires, a facility's module (and what it
 * imports: the calendar, the map, the notifications...) is loaded the first time it is used,
 * not before the first screen.
 */
export function createDevicePlatform(): Facilities {
  // Spreading or copying this object reads all the getters at once, which loads the modules they
  // were meant to put off. There are no setters, so assigning to a property throws in module code.
  return {
    get store() {
      return asyncKeyValueStore;
    },
    get http() {
      return fetchHttpClient;
    },
    get network() {
      return networkState;
    },
    get toast() {
      return rootToaster;
    },
    // In a browser, the first read also starts listening for other tabs' changes and for
    // `pagehide`; the database opens only when a call needs it.
    get calendar() {
      return deviceCalendar;
    },
    get scheduler() {
      return backgroundScheduler;
    },
    get urls() {
      return urlOpener;
    },
    get appState() {
      return appStateEvents;
    },
    get lists() {
      return listGestures;
    },
    get colorScheme() {
      return colorSchemeSource;
    },
    get accessibility() {
      return accessibilitySettings;
    },
    get locale() {
      return deviceLocale;
    },
    get manifest() {
      return expoManifest;
    },
    // Reading this loads only a thin wrapper. The reporting library is imported by `start`, and a
    // `report` made before that is dropped silently.
    get crashReporter() {
      return crashReporter;
    },
    get assets() {
      return expoAssetLoader;
    },
    get splash() {
      return splashScreen;
    },
    get webView() {
      return webView;
    },
    get map() {
      return mapView;
    },
    get switches() {
      return switches;
    },
    get notifications() {
      return notificationCentre;
    },
    // `store` is null on phones and where `indexedDB` is absent, so check it before use.
    get closedAppCheck() {
      return closedAppCheck;
    },
    get files() {
      return fileExporter;
    },
    get html() {
      return htmlText;
    },
    get json() {
      return jsonReader;
    },
    get tabs() {
      return otherTabs;
    },
    // The browser calendar imports this same object directly, so substituting another one here
    // leaves the calendar's own pauses unchanged.
    get breaks() {
      return pageBreaks;
    },
    get sharing() {
      return linkSharing;
    },
    get qrCode() {
      return qrCode;
    },
    // Plain values, settled once when the module loads.
    get conventions() {
      return systemConventions;
    },
    get gestureRoot() {
      return gestureRoot;
    },
  };
}
