import type { ComponentType, ReactNode, Ref } from 'react';
import type { HostInstance, StyleProp, ViewStyle } from 'react-native';

/**
 * One small interface per platform facility. Services never import a native module directly:
 * they ask the registry (`platform()`), so the web build and the tests can put their own
 * implementations in place.
 */

/** Persistent store of texts. Reads and writes reject when the store fails. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type HttpHeaders = readonly (readonly [name: string, value: string])[];

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in this order. */
  headers?: HttpHeaders;
  body?: string;
}

/** A transport failure is a value, never an exception. */
export type HttpResult = { ok: true; status: number; body: string } | { ok: false; error: unknown };

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResult>;
}

export interface NetworkState {
  /** Asks once whether the device is connected. */
  isConnected(): Promise<boolean>;
  /**
   * Calls `listener` each time the device goes from offline to online (not for the state it is
   * in when subscribing). Returns the unsubscribe function.
   */
  onReconnect(listener: () => void): () => void;
}

export interface ToastOptions {
  duration: number;
  /** From the top when positive, from the bottom when negative, centred at 0. */
  position: number;
  shadow: boolean;
  animation: boolean;
  hideOnPress: boolean;
  delay: number;
}

export interface Toaster {
  readonly durations: { readonly SHORT: number; readonly LONG: number };
  readonly positions: { readonly TOP: number; readonly BOTTOM: number; readonly CENTER: number };
  show(message: string, options: ToastOptions): void;
}

export type CalendarPermission = 'granted' | 'denied' | 'undetermined';

export interface DeviceCalendarRecord {
  id: string;
  title: string;
  isPrimary?: boolean;
  allowsModifications?: boolean;
  color?: string;
  source?: { name: string; type?: string; isLocalAccount?: boolean };
  /**
   * A calendar the platform itself provides (the browser's own), which the app names in the
   * student's language rather than by its stored title.
   */
  builtIn?: 'personal';
}

export interface NewCalendarDetails {
  title: string;
  name: string;
  color: string;
  entityType: 'event';
  allowsModifications: boolean;
  source: { name: string; type: string; isLocalAccount: boolean };
  ownerAccount: string;
  timeZone: string;
  isVisible: boolean;
  isPrimary: boolean;
  isSynced: boolean;
  allowedAvailabilities: string[];
  allowedReminders: string[];
  accessLevel: string;
  allowedAttendeeTypes: string[];
}

export interface CalendarEventDetails {
  title: string;
  startDate: Date;
  endDate: Date;
  timeZone: string;
  endTimeZone: string;
  notes: string;
  /** One alarm this many minutes before the start; null: none (an update removes any). */
  alarmMinutesBefore: number | null;
}

/** An event as the device holds it. */
export interface DeviceEvent {
  id: string;
  calendarId: string;
  title: string;
  startDate: Date;
  endDate: Date;
  notes: string;
}

/** The device's calendars. Every call rejects when the device refuses or fails. */
export interface DeviceCalendar {
  getPermission(): Promise<CalendarPermission>;
  /**
   * `question` is what the app asks where it asks itself (the browser's calendar), in the
   * student's language; a phone shows the system's own request instead.
   */
  requestPermission(question: string): Promise<CalendarPermission>;
  /**
   * Asks once more after a refusal, where the app itself keeps the permission (the browser's
   * calendar). Null where only the system settings can change it (phones).
   */
  requestPermissionAgain(question: string): Promise<CalendarPermission | null>;
  /** Calendars that hold events (not reminders). */
  getEventCalendars(): Promise<DeviceCalendarRecord[]>;
  /** The system's default calendar for new events (iOS); null where the platform has none. */
  getDefaultCalendar(): Promise<DeviceCalendarRecord | null>;
  createCalendar(details: NewCalendarDetails): Promise<string>;
  deleteCalendar(id: string): Promise<void>;
  createEvent(calendarId: string, details: CalendarEventDetails): Promise<string>;
  updateEvent(eventId: string, details: CalendarEventDetails): Promise<void>;
  deleteEvent(eventId: string): Promise<void>;
  /** The calendar's events that overlap [startDate, endDate). */
  listEvents(calendarId: string, startDate: Date, endDate: Date): Promise<DeviceEvent[]>;
  /** The event, or null only when the device says there is no such event. */
  findEvent(eventId: string): Promise<DeviceEvent | null>;
  /**
   * Resolves once every change whose call has resolved so far is durable: kept even if the app
   * is killed now. A calendar that writes in batches (the browser's) commits the one still open
   * and waits for it; a phone's calendar has written each change before its call resolved.
   * Rejects when a change could not be kept (the browser's storage is full, say): the calendar
   * then holds what its earlier batches wrote, and the calls after the failure see that.
   */
  saved(): Promise<void>;
}

export type BackgroundTaskOutcome = 'success' | 'failed';

export interface BackgroundScheduler {
  /** Must be called while the app's code loads, before the system may run the task. */
  defineTask(name: string, run: () => Promise<BackgroundTaskOutcome>): void;
  /** Kept across app termination and reboot. */
  register(name: string, options: { minimumIntervalSeconds: number }): Promise<void>;
  unregister(name: string): Promise<void>;
  isRegistered(name: string): Promise<boolean>;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  openAppSettings(): Promise<void>;
}

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateEvents {
  /** Returns the function that ends the subscription. */
  subscribe(handler: (state: AppStateName) => void): () => void;
}

/** What the device's input offers the lists. */
export interface ListGestures {
  /** A list pulled down refreshes: a touch gesture, which a browser's lists do not have. */
  readonly pullToRefresh: boolean;
}

export interface ColorSchemeSource {
  get(): 'light' | 'dark' | null;
}

/** The device's accessibility settings that the app follows, and what only a browser needs. */
export interface AccessibilitySettings {
  /** Whether the user asked the system for less motion. */
  reduceMotion(): Promise<boolean>;
  /** Calls `listener` with the new setting whenever it changes; the result ends the calls. */
  onReduceMotionChange(listener: (reduce: boolean) => void): () => void;
  /**
   * Whether the side menu's own slide already stops when less motion is asked for. A browser's
   * stylesheet cuts the menu's transitions; a phone's menu slides with an animation that ignores
   * the setting, so the app shows a menu of its own that appears and goes at once instead.
   */
  readonly sideMenuFollowsReduceMotion: boolean;
  /**
   * Takes a drawn view (its ref) out of the keyboard's and the screen reader's reach, or puts it
   * back. Browsers need it for panels moved out of sight; phones hide those themselves.
   */
  setInert(view: unknown, inert: boolean): void;
  /**
   * A dialog opens (true) or closes (false) over the app. Browsers draw a dialog beside the app's
   * page, which stays reachable until it is made inert; a phone's dialog is a window of its own.
   */
  dialogShown(shown: boolean): void;
  /** The colour of the ring that shows the keyboard focus (browsers draw their own otherwise). */
  setFocusRingColor(color: string): void;
  /**
   * Moves the focus to a drawn view (its ref) when the one that had it goes away: the keyboard's
   * focus in a browser, the screen reader's on a phone.
   */
  moveFocus(view: HostInstance | null): void;
  /**
   * A panel drawn in the page opens as a modal layer (the side menu): the keyboard's focus goes to
   * its first control, and Tab and Shift+Tab go round its controls only. The result ends that and
   * gives the focus back to what had it before (the button that opened the panel).
   * Phones need none of it: the panel is marked modal to their screen readers.
   */
  holdFocus(view: HostInstance | null): () => void;
  /**
   * Whether a keyboard is the input here, so that screens show the keys that stand in for a
   * long press: a browser with a hover-capable pointer. Never on a phone, whose screen reader
   * offers named actions instead; the keys themselves work wherever a keyboard is plugged in.
   */
  readonly keyShortcuts: boolean;
  /**
   * Calls `listener` with -1 for the Left arrow key and 1 for the Right one, pressed anywhere in
   * the page but a text field or a dialog; the result ends the calls. Phones have no such keys.
   */
  onArrowKeys(listener: (step: -1 | 1) => void): () => void;
  /** The least width and height of a control's target here: 44 for a finger, 24 for a pointer. */
  readonly minTargetSize: number;
}

export interface DeviceLocale {
  /** The device's locale identifier, "fr_FR" style. */
  deviceLanguage(): string;
}

export interface AppManifest {
  version: string;
  splash: { backgroundColor: string; resizeMode?: 'contain' | 'cover' | 'native' };
  extra: Record<string, unknown>;
  /** The stand-in timetable server's base address, used when no server is configured. */
  standInServer: string;
}

export interface ManifestSource {
  get(): AppManifest;
}

export interface CrashReporter {
  start(dsn: string, options: { enabled: boolean }): void;
  /** Sends a problem the app handled, named by where it happened; nothing before `start`. */
  report(where: string, error: unknown): void;
}

/** Fonts and pictures that must be ready before the first screen draws. */
export interface AssetLoader {
  loadFonts(fonts: Record<string, number>): Promise<void>;
  /** A text is a remote picture's address; a number is a picture packed with the app. */
  cacheImage(image: string | number): Promise<unknown>;
}

/** A picture packed with the app (its module number), or an address. */
export type SplashPicture = number | { uri: string };

export interface SplashScreenControl {
  preventAutoHide(): Promise<unknown>;
  hide(): Promise<unknown>;
  /** The picture the app's animated copy of the splash draws, the same as the system's. */
  picture(): SplashPicture;
}

/** What a web view tells about its page after each change of its navigation state. */
export interface WebNavigationState {
  url: string;
  /** Empty when the page has none or the platform may not read it (another origin on the web). */
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** Moves in the web view's own page history. */
export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /**
   * Takes the app back to the screen below the view's when the view put its pages into the
   * app's own history (a browser tab keeps those of its frames), and returns true. Returns false
   * when there are none in the way, and the screen goes back as usual.
   */
  leave(): boolean;
}

export interface WebViewProps {
  /** The start page; later pages come from the user's navigation inside the view. */
  url: string;
  onNavigationStateChange(state: WebNavigationState): void;
  /** Run in every page once its document has loaded, where the platform allows scripts. */
  scriptAfterLoad?: string;
  /**
   * The start page will not show inside the view (it forbids being framed, or never loads);
   * only where the platform shows pages in frames.
   */
  onRefused?(): void;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

/** An in-app web view with scripts and the page's local storage enabled. */
export interface WebViewFacility {
  readonly View: ComponentType<WebViewProps>;
}

export interface SwitchProps {
  value: boolean;
  onValueChange(): void;
  trackColor: { false: string; true: string };
  /** The knob's colour in each state. */
  thumbColor: { false: string; true: string };
  /** Drawn around the knob where the platform draws the switch itself without a shadow. */
  thumbOutline: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The view that holds the whole app, where the system's touch gestures are set up: the phones'
 * side menu and stack follow a finger through it; the browser needs nothing of the kind.
 */
export interface GestureRootFacility {
  readonly View: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
}

/** An on-off switch. */
export interface SwitchFacility {
  readonly View: ComponentType<SwitchProps>;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A labelled pin: a box holding the title over a small triangle pointing at the position. */
export interface MapMarker extends MapCoordinate {
  key: string;
  title: string;
}

/** One rule of the Google Maps styling format; maps of other providers ignore these. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapViewProps {
  /** Centre of the opening view. */
  center: MapCoordinate;
  /** Degrees of latitude and of longitude that the opening view spans. */
  span: number;
  markers: readonly MapMarker[];
  /** Background of the marker box and of its triangle. */
  markerColor: string;
  styling?: readonly MapStyleRule[];
  testID?: string;
}

/** A map that shows its markers even when its tiles cannot load. */
export interface MapFacility {
  readonly View: ComponentType<MapViewProps>;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Data a notification carries back to the app when the user taps it. */
export type NotificationData = Record<string, string>;

export interface LocalNotification {
  title: string;
  /** Lines separated by line feeds. */
  body: string;
  data: NotificationData;
  /** What the system's settings call this kind of notification (Android's channel). */
  kindName: string;
}

/**
 * The check for timetable changes that runs while the app is closed, where the system offers one
 * to a web app (Periodic Background Sync in an installed web app). Phones run the app's own
 * background task instead, and have none of it.
 */
export interface ClosedAppCheck {
  /** The store the check reads and writes; null where there is no such check. */
  readonly store: KeyValueStore | null;
  /** Asks the system to run the check at most every `intervalMs`; null: no more. */
  schedule(intervalMs: number | null): Promise<void>;
}

/** Notifications the app shows itself; nothing is pushed from a server. */
export interface NotificationCentre {
  /** Where a refused permission is given back: the system's settings, or the browser's. */
  readonly settingsPlace: 'system' | 'browser';
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows the notification at once. Rejects when the system refuses. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Calls the handler with the data of each notification of ours that the user taps, including
   * the one that started the app. Returns the function that ends the subscription.
   */
  onTap(handler: (data: NotificationData) => void): () => void;
}

export interface ExportedFile {
  /** File name with its extension, such as "L3_BIO-week-5.ics". */
  name: string;
  mimeType: string;
  content: string;
}

/**
 * Hands a file made by the app to the user: a download on the web, the system's share sheet on
 * phones. Resolves once it is handed over; rejects when the device cannot take it.
 */
export interface FileExporter {
  exportFile(file: ExportedFile): Promise<void>;
}

/** An address handed to the user's other apps. */
export interface SharedLink {
  url: string;
  title: string;
}

/**
 * Hands an address on: the system's share sheet on phones; in a browser the Web Share API where
 * it has one, and the clipboard.
 */
export interface LinkSharing {
  /** The web build's own address, ending in "/", under which its routes are found. */
  appAddress(): string;
  /** The path of the address the app was opened at ("/group/L3_BIO"); null where there is none. */
  openedPath(): string | null;
  /** Whether `share` can open a share sheet here. */
  canShare(): boolean;
  /** Whether `copy` can reach a clipboard here. */
  canCopy(): boolean;
  /** 'dismissed' when the user closed the sheet without choosing; rejects when it cannot open. */
  share(link: SharedLink): Promise<'shared' | 'dismissed'>;
  /** Rejects when the clipboard refuses the text. */
  copy(text: string): Promise<void>;
}

export interface QrCodeProps {
  /** What the code holds. */
  text: string;
  /** Width and height, in points. */
  size: number;
  /** What a screen reader says of the picture. */
  label: string;
  testID?: string;
}

/** A QR code drawn by the app itself, dark on white whatever the theme, as readers expect. */
export interface QrCodeFacility {
  View: ComponentType<QrCodeProps>;
}

/** Decoding of HTML character references as HTML 5 defines them ("&eacute;", "&#233;"). */
export interface HtmlText {
  decode(text: string): string;
}

/** Reading a long JSON text, such as a school year's reply, without holding the app's thread. */
export interface JsonReader {
  /**
   * The value `JSON.parse` gives for `text`; rejects with a `SyntaxError` where it would throw
   * one. Where the device can, the text is read away from the app's thread and a list handed
   * over in pieces, each in a task of its own.
   */
  parse(text: string): Promise<unknown>;
}

/**
 * Other copies of the app that share this one's stores: a browser's other tabs. A phone runs
 * one copy, so there the work simply runs and no other copy ever changes a stored text.
 */
export interface OtherTabs {
  /**
   * Runs `work` while no other copy runs work of the same name, and resolves with its result;
   * the copies take turns in the order they asked.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Calls `handler` with the key of each text of the key-value store that another copy writes
   * or removes. Returns the function that ends the calls.
   */
  onStoreChange(handler: (key: string) => void): () => void;
}

/**
 * Where the app follows the ways of the system it runs on: its icons, its title bar, its
 * animations, its addresses. Values only; none of them changes while the app runs.
 */
export interface SystemConventions {
  /** Whether animations may run on the native thread (not in a browser). */
  nativeAnimations: boolean;
  /** Whether the address bar names the screen shown (a browser), so navigation follows it. */
  addressRouting: boolean;
  /** The back arrow: iOS's chevron, the arrow elsewhere. */
  backIcon: 'chevron-back' | 'arrow-back';
  /** The icon of "open in the system's browser": Safari's compass, Chrome's logo, a box. */
  openOutsideIcon: 'compass' | 'logo-chrome' | 'open-outline';
  /** The title bar's least height, its title's size, and whether that title is bold (iOS). */
  titleBar: { minHeight: number; titleSize: number; boldTitle: boolean };
  /** A script the in-app browser runs after each load: Android keeps a followed page's scroll. */
  scriptAfterLoad: string | undefined;
}

/** Long work that lets the app's thread draw and answer input between its pieces. */
export interface PageBreaks {
  /** Resolves once what waits for the thread (input, drawing) has run; a new slice begins. */
  yieldToPage(): Promise<void>;
  /**
   * Whether the thread's current task has held it for a slice of time, counted from the first
   * ask in that task: long work asks between its steps and, once told so, yields.
   */
  sliceIsOver(): boolean;
}

/** Every device facility, as the registry hands them out. */
export interface Facilities {
  store: KeyValueStore;
  http: HttpClient;
  network: NetworkState;
  toast: Toaster;
  calendar: DeviceCalendar;
  scheduler: BackgroundScheduler;
  urls: UrlOpener;
  appState: AppStateEvents;
  lists: ListGestures;
  colorScheme: ColorSchemeSource;
  accessibility: AccessibilitySettings;
  locale: DeviceLocale;
  manifest: ManifestSource;
  crashReporter: CrashReporter;
  assets: AssetLoader;
  splash: SplashScreenControl;
  webView: WebViewFacility;
  map: MapFacility;
  notifications: NotificationCentre;
  closedAppCheck: ClosedAppCheck;
  files: FileExporter;
  html: HtmlText;
  json: JsonReader;
  switches: SwitchFacility;
  tabs: OtherTabs;
  breaks: PageBreaks;
  conventions: SystemConventions;
  sharing: LinkSharing;
  qrCode: QrCodeFacility;
  gestureRoot: GestureRootFacility;
}
