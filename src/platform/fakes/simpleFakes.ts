import type {
  AccessibilitySettings,
  AppManifest,
  AssetLoader,
  SplashScreenControl,
  AppStateEvents,
  AppStateName,
  ColorSchemeSource,
  CrashReporter,
  DeviceLocale,
  ListGestures,
  ManifestSource,
} from '../types';

/** App state changes a test emits by hand. */
export class FakeAppState implements AppStateEvents {
  private handlers: ((state: AppStateName) => void)[] = [];

  subscribe(handler: (state: AppStateName) => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  }

  emit(state: AppStateName): void {
    for (const handler of [...this.handlers]) handler(state);
  }

  get subscriberCount(): number {
    return this.handlers.length;
  }
}

/** A phone's lists by default; a test of the browser's turns the gesture off. */
export class FakeListGestures implements ListGestures {
  pullToRefresh = true;
}

export class FakeColorScheme implements ColorSchemeSource {
  scheme: 'light' | 'dark' | null = 'light';

  get(): 'light' | 'dark' | null {
    return this.scheme;
  }
}

/** Reduce-motion setting the test sets and flips; inert views the screens asked for. */
export class FakeAccessibility implements AccessibilitySettings {
  reduce = false;
  /** As on a phone unless a test says otherwise. */
  sideMenuFollowsReduceMotion = false;
  /** The views last made inert (true) or given back (false). */
  readonly inert = new Map<unknown, boolean>();
  private readonly listeners = new Set<(reduce: boolean) => void>();

  reduceMotion(): Promise<boolean> {
    return Promise.resolve(this.reduce);
  }

  onReduceMotionChange(listener: (reduce: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setInert(view: unknown, inert: boolean): void {
    this.inert.set(view, inert);
  }

  /** Dialogs shown and not yet closed. */
  openDialogs = 0;

  dialogShown(shown: boolean): void {
    this.openDialogs += shown ? 1 : -1;
  }

  /** The focus ring colour last asked for; null before any. */
  focusRingColor: string | null = null;

  setFocusRingColor(color: string): void {
    this.focusRingColor = color;
  }

  /** A phone's by default; a test of the browser's hints turns them on. */
  keyShortcuts = false;
  minTargetSize = 44;

  private readonly arrowListeners = new Set<(step: -1 | 1) => void>();

  onArrowKeys(listener: (step: -1 | 1) => void): () => void {
    this.arrowListeners.add(listener);
    return () => this.arrowListeners.delete(listener);
  }

  /** A press of the Left (-1) or Right (1) arrow key. */
  pressArrow(step: -1 | 1): void {
    for (const listener of [...this.arrowListeners]) listener(step);
  }

  /** The view the focus was last moved to; undefined before any move. */
  focused: unknown = undefined;

  moveFocus(view: unknown): void {
    this.focused = view;
  }

  /** Panels holding the focus now (opened and not yet closed). */
  heldFocus = 0;

  holdFocus(): () => void {
    this.heldFocus += 1;
    let held = true;
    return () => {
      if (held) this.heldFocus -= 1;
      held = false;
    };
  }

  /** The user changes the setting. */
  setReduceMotion(reduce: boolean): void {
    this.reduce = reduce;
    for (const listener of this.listeners) listener(reduce);
  }
}

export class FakeLocale implements DeviceLocale {
  language = 'fr_FR';

  deviceLanguage(): string {
    return this.language;
  }
}

export class FakeManifest implements ManifestSource {
  manifest: AppManifest = {
    version: '1.0.0',
    splash: { backgroundColor: '#006F9F', resizeMode: 'contain' },
    extra: { sentryDSN: '', timetableDomain: '' },
    // Nothing listens there: a test that needs the server points this at its own.
    standInServer: 'http://127.0.0.1:9/Home/',
  };

  get(): AppManifest {
    return this.manifest;
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly started: { dsn: string; enabled: boolean }[] = [];
  readonly reports: { where: string; error: unknown }[] = [];

  start(dsn: string, { enabled }: { enabled: boolean }): void {
    this.started.push({ dsn, enabled });
  }

  report(where: string, error: unknown): void {
    if (this.started.length > 0) this.reports.push({ where, error });
  }
}

/** Fonts and pictures load at once, or fail when a test says so. */
export class FakeAssetLoader implements AssetLoader {
  readonly loadedFonts: string[] = [];
  readonly cachedImages: (string | number)[] = [];
  fontFailure: Error | null = null;

  async loadFonts(fonts: Record<string, number>): Promise<void> {
    if (this.fontFailure) throw this.fontFailure;
    this.loadedFonts.push(...Object.keys(fonts));
  }

  async cacheImage(image: string | number): Promise<unknown> {
    this.cachedImages.push(image);
    return image;
  }
}

export class FakeSplashScreen implements SplashScreenControl {
  held = false;
  hidden = false;
  /** The phones' packed picture, as the native facility gives it. */
  readonly packedPicture = require('../../../assets/icons/splash.png') as number;

  picture(): number {
    return this.packedPicture;
  }

  async preventAutoHide(): Promise<unknown> {
    this.held = true;
    return true;
  }

  async hide(): Promise<unknown> {
    this.hidden = true;
    return true;
  }
}
