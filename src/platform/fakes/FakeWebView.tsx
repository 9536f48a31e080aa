import { type ComponentType, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebNavigationState, WebViewFacility, WebViewProps } from '../types';

export type WebViewCall = 'goBack' | 'goForward' | 'reload' | 'leave';

/** A web view without pages: the test reports navigation and reads what the screen asked of it. */
export class FakeWebView implements WebViewFacility {
  /** The properties of the view last drawn; null before any. */
  shown: WebViewProps | null = null;
  readonly calls: WebViewCall[] = [];
  /** What `leave` answers: true as a browser frame that added pages to the tab's history does. */
  leavesItself = false;
  readonly View: ComponentType<WebViewProps> = fakeView(this);

  /** Sends one navigation report to the view's screen, as a page load would. */
  report(state: Partial<WebNavigationState> & { url: string }): void {
    if (!this.shown) throw new Error('No web view is drawn');
    this.shown.onNavigationStateChange({
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
      ...state,
    });
  }
}

function fakeView(fake: FakeWebView): ComponentType<WebViewProps> {
  return function FakeWebViewComponent(props: WebViewProps) {
    fake.shown = props;
    useImperativeHandle(props.ref, () => ({
      goBack: () => fake.calls.push('goBack'),
      goForward: () => fake.calls.push('goForward'),
      reload: () => fake.calls.push('reload'),
      leave: () => {
        fake.calls.push('leave');
        return fake.leavesItself;
      },
    }));
    return <View testID={props.testID ?? 'fake-web-view'} />;
  };
}
