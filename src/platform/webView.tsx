import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameHistory, TabHistory } from './frameHistory';
import type { WebViewFacility, WebViewProps } from './types';

/** What the page in the frame lets the app read: nothing at all when it comes from another origin. */
function readFrame(frame: HTMLIFrameElement | null): { url: string | null; title: string } {
  try {
    const document = frame?.contentDocument;
    const url = frame?.contentWindow?.location.href;
    if (!document || !url || url === 'about:blank') return { url: null, title: '' };
    return { url, title: document.title };
  } catch {
    return { url: null, title: '' };
  }
}

/**
 * The browser's stand-in for a native web view: an iframe that reports each finished load.
 * `scriptAfterLoad` is not run, since pages of another origin are out of the app's reach; the
 * sandbox keeps the page from navigating the app itself.
 */
function FrameWebView({ url, onNavigationStateChange, ref, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [history] = useState(() => new FrameHistory(url));
  const [tab] = useState(() => new TabHistory());
  // Replacing the frame's page, which a page of any origin allows its parent, moves in the
  // view's own history without adding an entry to the tab's.
  const show = (address: string | null) => {
    if (address !== null) frame.current?.contentWindow?.location.replace(address);
  };
  useImperativeHandle(ref, () => ({
    goBack: () => show(history.back()),
    goForward: () => show(history.forward()),
    reload: () => show(history.reload()),
    leave: () => goBackInTab(tab.leave()),
  }));

  const onLoad = () => {
    const behind = tab.loaded(window.history.length, history.expecting);
    if (goBackInTab(behind)) return;
    const page = readFrame(frame.current);
    history.loaded(page.url);
    onNavigationStateChange({
      url: history.current,
      title: page.title,
      loading: false,
      canGoBack: history.canGoBack,
      canGoForward: history.canGoForward,
    });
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

/** Leaves the framed pages behind in one move; the app's router follows the new address. */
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
