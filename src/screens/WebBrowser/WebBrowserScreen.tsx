/*
 * Shows a web page inside the app, with a toolbar for its history, reload and opening it
 * elsewhere. The start address is worked out once from the route's entry point and handed to the
 * platform's web view, whose reports of finished loads feed one page state. That state drives the
 * buttons and the loading cover, while a page title is written to the route's parameters. Commands
 * go the other way through a ref to the web view, which is also consulted before a back action
 * removes the screen. A refusal from the web view puts a message over it with a button that opens
 * the page outside.
 */
import { Ionicons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../state/AppContext';
import { openURL } from '../../lib/openURL';
import { portalAddress } from '../../lib/outsideAddresses';
import translator from '../../i18n/Translator';
import type { StackParamList } from '../../navigation/routes';
import { platform } from '../../platform/registry';
import type { WebNavigationState, WebViewHandle } from '../../platform/types';
import { themeFor } from '../../theme/Theme';

type Props = NativeStackScreenProps<StackParamList, 'WebBrowser'>;

/**
 * Taken from the icon component's own props, so a name it does not have fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The last page that finished loading, not the one on its way: url and title stay empty until the
 * first load ends.
 */
interface PageState {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** No page has finished loading yet. */
  loading: boolean;
}

/** A university portal inside the app, with page history, reload and a way out to the browser. */
export function WebBrowserScreen({ route, navigation }: Props) {
  const theme = themeFor(useAppContext().themeName);
  const view = useRef<WebViewHandle>(null);
  // Computed in the state initialiser, so it stays fixed for the life of the screen. The setParams
  // call below changes the route's parameters, and the web view must not be given another address
  // because of it.
  const [startPage] = useState(() => portalAddress(route.params?.entrypoint));
  const [page, setPage] = useState<PageState>({
    url: '',
    title: '',
    canGoBack: false,
    canGoForward: false,
    loading: true,
  });
  // The start page will not show inside the app: it is opened outside instead.
  const [refused, setRefused] = useState(false);
  const onRefused = useCallback(() => setRefused(true), []);
  const WebView = platform().webView.View;

  // The title bar's back arrow and the system back leave the screen, whatever the page history.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        // leave() returning true means the web view takes care of leaving, so the stack's own
        // removal is stopped. With false, or before the ref is set, the screen is removed as
        // usual. Other actions never reach leave() and go through untouched.
        if ((type === 'GO_BACK' || type === 'POP') && view.current?.leave()) {
          event.preventDefault();
        }
      }),
    [navigation],
  );

  const onNavigationStateChange = ({
    url,
    title,
    loading,
    canGoBack,
    canGoForward,
  }: WebNavigationState) => {
    // Reports of a load under way are dropped, so after the first page the buttons keep the state
    // of the last finished one and the loading cover does not come back.
    if (loading) return;
    setPage({ url, title, canGoBack, canGoForward, loading: false });
    // A page with an empty title leaves the previous title in place. The page state above still
    // takes the empty one.
    if (title) navigation.setParams({ title });
  };

  // The covers are drawn over the web view, which stays mounted beneath them, and inside the inner
  // view, so the toolbar remains visible. Refusal is tested before loading because a refused start
  // page may never report a finished load; page.url is then still empty and its button falls back
  // to the start page.
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      role="main"
      style={[styles.page, { backgroundColor: theme.background }]}
    >
      <View style={styles.page}>
        <WebView
          ref={view}
          url={startPage}
          onNavigationStateChange={onNavigationStateChange}
          scriptAfterLoad={platform().conventions.scriptAfterLoad}
          onRefused={onRefused}
          testID="web-view"
        />
        {refused ? (
          <View
            style={[styles.cover, { backgroundColor: theme.background }]}
            testID="web-view-refused"
          >
            <Text style={[styles.coverText, { color: theme.font }]} role="alert">
              {translator.get('PAGE_OPENS_OUTSIDE')}
            </Text>
            <Pressable
              testID="web-view-refused-open"
              style={[styles.coverButton, { borderColor: theme.icon }]}
              onPress={() => void openURL(page.url || startPage)}
              accessibilityRole="button"
            >
              <Text style={[styles.coverButtonText, { color: theme.font }]}>
                {translator.get('LABEL_OPEN_OUTSIDE')}
              </Text>
            </Pressable>
          </View>
        ) : page.loading ? (
          <View
            style={[styles.loading, { backgroundColor: theme.greyBackground }]}
            testID="web-view-loading"
          >
            <ActivityIndicator size="large" accessibilityLabel={translator.get('LOADING')} />
          </View>
        ) : null}
      </View>
      <View style={[styles.toolbar, { backgroundColor: theme.background }]}>
        <ToolbarButton
          testID="browser-back"
          label={translator.get('LABEL_PREVIOUS_PAGE')}
          name="chevron-back"
          enabled={page.canGoBack}
          color={theme.icon}
          onPress={() => view.current?.goBack()}
        />
        <ToolbarButton
          testID="browser-forward"
          label={translator.get('LABEL_NEXT_PAGE')}
          name="chevron-forward"
          enabled={page.canGoForward}
          color={theme.icon}
          onPress={() => view.current?.goForward()}
        />
        <ToolbarButton
          testID="browser-reload"
          label={translator.get('LABEL_RELOAD')}
          name="refresh"
          enabled={!page.loading}
          color={theme.icon}
          onPress={() => view.current?.reload()}
        />
        <Pressable
          testID="browser-open-outside"
          style={styles.outside}
          onPress={() => void openURL(page.url)}
          accessibilityRole="button"
          accessibilityLabel={translator.get('LABEL_OPEN_OUTSIDE')}
        >
          <Ionicons name={platform().conventions.openOutsideIcon} size={25} color={theme.icon} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

interface ToolbarButtonProps {
  testID: string;
  label: string;
  name: IconName;
  /**
   * False greys the icon, blocks the press and is announced to assistive technology.
   */
  enabled: boolean;
  /** The icon's colour while enabled. */
  color: string;
  onPress: () => void;
}

function ToolbarButton({ testID, label, name, enabled, color, onPress }: ToolbarButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
    >
      <Ionicons name={name} size={30} color={enabled ? color : 'grey'} />
    </Pressable>
  );
}

/**
 * Both covers use absoluteFill to lie over the web view without taking layout space from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
  },
  coverText: { fontSize: 17, textAlign: 'center' },
  coverButton: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: 'center',
  },
  coverButtonText: { fontSize: 16, fontWeight: 'bold' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  outside: { marginRight: 16 },
});
