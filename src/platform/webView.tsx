import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameHistory } from './frameHistory';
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
  // A new key draws a new frame, the one way to load an address again in a frame of any origin.
  const [shown, setShown] = useState({ address: url, key: 0 });

  const show = (address: string | null) => {
    if (address !== null) setShown(({ key }) => ({ address, key: key + 1 }));
  };
  useImperativeHandle(ref, () => ({
    goBack: () => show(history.back()),
    goForward: () => show(history.forward()),
    reload: () => show(history.reload()),
  }));

  const onLoad = () => {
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
        key={shown.key}
        ref={frame}
        src={shown.address}
        title={testID ?? 'web view'}
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads"
        style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
      />
    </View>
  );
}

export const webView: WebViewFacility = { View: FrameWebView };

const styles = StyleSheet.create({ fill: { flex: 1 } });
