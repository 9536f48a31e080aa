import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FramedPages } from './frameHistory';
import type { WebViewFacility, WebViewProps } from './types';

/** What the page in the frame lets the app read: nothing at all when it comes from another origin. */
function readFrame(frame: HTMLIFrameElement | null): FramePage | null {
  try {
    const page = frame?.contentWindow;
    const url = page?.location.href;
    if (!page || !frame?.contentDocument || !url || url === 'about:blank') return null;
    const [timing] = page.performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return { url, title: frame.contentDocument.title, traversal: timing?.type === 'back_forward' };
  } catch {
    return null;
  }
}

interface FramePage {
  url: string;
  title: string;
  /** The page came back from the history rather than from a link or a load. */
  traversal: boolean;
}

/** How long a first page may take to report its load before the view says it will not show. */
const FIRST_LOAD_LIMIT_MS = 6000;

const ownOrigin = (address: string) =>
  URL.canParse(address) && new URL(address).origin === window.location.origin;

/**
 * The browser's stand-in for a native web view: an iframe that reports each finished load.
 * `scriptAfterLoad` is not run, since pages of another origin are out of the app's reach; the
 * sandbox keeps the page from navigating the app itself. A page that forbids framing shows the
 * browser's refusal in the frame, which the view notices where it can: a first page that never
 * reports its load, or a page of the app's own origin that it cannot read. (A refused page of
 * another origin looks to the app like any page of that origin, which it cannot read either.)
 */
function FrameWebView({ url, onNavigationStateChange, onRefused, ref, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [pages] = useState(() => new FramedPages());
  // The last address the frame let the app read, for a reload and for the way out.
  const address = useRef(url);
  const [refused, setRefused] = useState(false);

  // Whether any page has reported its load yet.
  const seenLoad = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!seenLoad.current) setRefused(true);
    }, FIRST_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (refused) onRefused?.();
  }, [refused, onRefused]);

  const report = (title: string) =>
    onNavigationStateChange({
      url: address.current,
      title,
      loading: false,
      canGoBack: pages.canGoBack,
      canGoForward: pages.canGoForward,
    });

  useImperativeHandle(ref, () => ({
    goBack: () => {
      if (pages.ask('back')) window.history.back();
    },
    goForward: () => {
      if (pages.ask('forward')) window.history.forward();
    },
    // Replacing the frame's page, which a page of any origin allows its parent, adds no entry.
    reload: () => {
      if (pages.ask('load')) frame.current?.contentWindow?.location.replace(address.current);
    },
    leave: () => goBackInTab(pages.leave()),
  }));

  const onLoad = () => {
    const first = !seenLoad.current;
    seenLoad.current = true;
    const page = readFrame(frame.current);
    // The app's own origin is always readable: an unreadable first page there is the refusal.
    if (first && !page && ownOrigin(url)) setRefused(true);
    const after = pages.loaded({
      length: window.history.length,
      traversal: page ? page.traversal : null,
    });
    if (after && goBackInTab(after.leave)) return;
    if (page) address.current = page.url;
    report(page?.title ?? '');
  };

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={testID ?? 'web view'}
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads"
        style={FRAME_STYLE}
      />
    </View>
  );
}

/** Goes back in the tab, leaving framed pages behind in one move; the router follows. */
function goBackInTab(steps: number): boolean {
  if (steps <= 0) return false;
  window.history.go(-steps);
  return true;
}

export const webView: WebViewFacility = { View: FrameWebView };

const styles = StyleSheet.create({ fill: { flex: 1 } });

// A page without a background of its own shows on white, as in a phone's web view, whatever
// the app's scheme behind the frame.
const FRAME_STYLE = {
  border: 'none',
  flex: 1,
  width: '100%',
  height: '100%',
  backgroundColor: '#FFFFFF',
  colorScheme: 'light',
} as const;
