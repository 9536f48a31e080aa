import { accessibilitySettings } from './accessibility';
import { appStateEvents } from './appState';
import { expoAssetLoader } from './assets';
import { colorSchemeSource } from './colorScheme';
import { crashReporter } from './crashReporter';
import { deviceCalendar } from './deviceCalendar';
import { fileExporter } from './fileExporter';
import { deviceLocale } from './locale';
import { mapView } from './mapView';
import { fetchHttpClient } from './http';
import { htmlText } from './htmlText';
import { asyncKeyValueStore } from './keyValueStore';
import { expoManifest } from './manifest';
import { listGestures } from './lists';
import { netInfoNetworkState } from './network';
import { notificationCentre } from './notifications';
import { backgroundScheduler } from './scheduler';
import { splashScreen } from './splash';
import { switches } from './switches';
import { rootToaster } from './toast';
import type { Platform } from './types';
import { urlOpener } from './urlOpener';
import { webView } from './webView';

/** The real facilities; files with a `.native` twin pick the phone or the browser version. */
export function createDevicePlatform(): Platform {
  return {
    store: asyncKeyValueStore,
    http: fetchHttpClient,
    network: netInfoNetworkState,
    toast: rootToaster,
    calendar: deviceCalendar,
    scheduler: backgroundScheduler,
    urls: urlOpener,
    appState: appStateEvents,
    lists: listGestures,
    colorScheme: colorSchemeSource,
    accessibility: accessibilitySettings,
    locale: deviceLocale,
    manifest: expoManifest,
    crashReporter,
    assets: expoAssetLoader,
    splash: splashScreen,
    webView,
    map: mapView,
    switches,
    notifications: notificationCentre,
    files: fileExporter,
    html: htmlText,
  };
}
