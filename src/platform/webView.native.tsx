import { lazy, Suspense, useImperativeHandle, useRef } from 'react';
import type { WebView as NativeWebViewType, WebViewNavigation } from 'react-native-webview';

import type { WebViewFacility, WebViewProps } from './types';

/**
 * The module looks its native half up as soon as it is imported, which fails wherever that half
 * is missing (the tests' JavaScript-only runtime), so it is loaded when a view is first drawn.
 */
const NativeWebView = lazy(async () => ({
  default: (await import('react-native-webview')).WebView,
}));

function PhoneWebView({
  url,
  onNavigationStateChange,
  scriptAfterLoad,
  ref,
  testID,
}: WebViewProps) {
  const view = useRef<NativeWebViewType>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
    leave: () => false,
  }));
  const report = ({ url: address, title, loading, canGoBack, canGoForward }: WebViewNavigation) =>
    onNavigationStateChange({ url: address, title, loading, canGoBack, canGoForward });
  return (
    <Suspense fallback={null}>
      <NativeWebView
        ref={view}
        testID={testID}
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        injectedJavaScript={scriptAfterLoad}
        onNavigationStateChange={report}
      />
    </Suspense>
  );
}

export const webView: WebViewFacility = { View: PhoneWebView };
