import { MaterialCommunityIcons, MaterialIcons } from '../theme/icons';
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../state/AppContext';
import { APP_ICON } from '../theme/pictures';
import translator from '../i18n/Translator';
import { platform } from '../platform/registry';
import settingsManager from '../settings/SettingsManager';
import { themeFor } from '../theme/Theme';
import { Split } from '../theme/Split';
import { MenuEntry } from './MenuEntry';
import { MyGroupButton } from './MyGroupButton';
import { joinGroupIds } from './groupIds';
import { useMyGroups } from '../settings/useMyGroups';
import type { StackParamList } from './routes';

type StackRoute = 'Group' | 'Groups' | 'Changes' | 'WebBrowser' | 'Settings' | 'About';

/** The side menu: the group list, the favourite group, the portals, Settings and About. */
export function CustomDrawerContentComponent({ navigation }: DrawerContentComponentProps) {
  const { themeName, groupName } = useAppContext();
  const { extraGroups } = useMyGroups();
  // An address opened from outside, a shared timetable for instance, shows what it names: the
  // favourite group does not open over it at start.
  const [startedOnAddress] = useState(() => beyondGroupList(navigation.getState()));
  const [favouriteAtStart] = useState(groupName);
  const theme = themeFor(themeName);
  const insets = useSafeAreaInsets();
  // Closed, the menu only slides out of sight: Tab and screen readers must not find it there.
  // Open, it is modal: the focus goes to its first entry, stays in it, and goes back to the menu
  // button when it closes (the navigator makes the screens behind inert meanwhile).
  const menu = useRef<View>(null);
  const closed = useDrawerStatus() === 'closed';
  useEffect(() => {
    const { accessibility } = platform();
    accessibility.setInert(menu.current, closed);
    return closed ? undefined : accessibility.holdFocus(menu.current);
  }, [closed]);
  // Out of sight, the entries can wait until the first screen is up: they are drawn in a
  // transition, which gives way to anything more urgent, or at once if the menu opens first.
  const [entriesDrawn, setEntriesDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setEntriesDrawn(true));
  }, []);

  const open = <R extends StackRoute>(screen: R, params?: StackParamList[R]) => {
    // Two separate changes: on the web, closing the menu first takes back the history entry
    // its opening added, then the new screen gets one of its own, so the browser's Back returns
    // to the screen the menu was opened over.
    navigation.closeDrawer();
    setTimeout(() => navigation.navigate('Main', { screen, params }), 0);
  };
  const entry = (
    testID: string,
    title: string,
    icon: (size: number, color: string) => ReactNode,
    onPress: () => void,
  ) => (
    <MenuEntry
      testID={testID}
      title={title}
      icon={icon}
      size={28}
      color={theme.icon}
      textSize={14}
      fontColor={theme.font}
      onPress={onPress}
    />
  );
  const split = (title?: string, onlyBottomMargin?: boolean) => (
    <Split
      title={title}
      color={theme.icon}
      lineColor={theme.border}
      onlyBottomMargin={onlyBottomMargin}
    />
  );

  return (
    <View
      ref={menu}
      style={[styles.menu, { backgroundColor: theme.background }]}
      role="dialog"
      aria-modal
      aria-label={translator.get('LABEL_MENU')}
      accessibilityViewIsModal={!closed}
      testID="side-menu"
    >
      <View style={styles.menu} role="navigation">
        {entriesDrawn || !closed ? (
          <>
            <View
              style={[
                styles.header,
                {
                  backgroundColor: theme.primary,
                  paddingTop: insets.top,
                  height: 120 + insets.top,
                },
              ]}
            >
              <Image
                source={APP_ICON}
                style={styles.icon}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            </View>
            <ScrollView style={{ backgroundColor: theme.background }}>
              {split(undefined, true)}
              {entry('menu-groups', translator.get('GROUPS'), materialIcon('list'), () =>
                navigation.closeDrawer(),
              )}
              {split(translator.get('MY_GROUP'))}
              {groupName ? (
                <>
                  <MyGroupButton
                    mayOpenAtOnce={!startedOnAddress || groupName !== favouriteAtStart}
                    navigate={(name) => open('Group', { name })}
                    themeName={themeName}
                    groupName={groupName}
                  />
                  {entry('menu-changes', translator.get('CHANGES'), materialIcon('update'), () =>
                    open('Changes'),
                  )}
                </>
              ) : (
                <Text style={[styles.none, { color: theme.font }]}>{translator.get('NONE')}</Text>
              )}
              {extraGroups.length > 0
                ? entry(
                    'menu-my-timetable',
                    translator.get('MY_TIMETABLE'),
                    materialIcon('group'),
                    () => open('Groups', { ids: joinGroupIds(settingsManager.getMyGroups()) }),
                  )
                : null}
              {split(translator.get('NAVIGATION'))}
              {entry('menu-ent', 'ENT', materialIcon('dashboard'), () =>
                open('WebBrowser', { entrypoint: 'ent' }),
              )}
              {entry(
                'menu-mailbox',
                translator.get('MAILBOX'),
                communityIcon('email-outline'),
                () => open('WebBrowser', { entrypoint: 'email' }),
              )}
              {entry('menu-apogee', 'Apogée', communityIcon('school'), () =>
                open('WebBrowser', { entrypoint: 'apogee' }),
              )}
              {split(translator.get('APPLICATION'))}
              {entry('menu-settings', translator.get('SETTINGS'), materialIcon('settings'), () =>
                open('Settings'),
              )}
              {entry('menu-about', translator.get('ABOUT'), materialIcon('info-outline'), () =>
                open('About'),
              )}
            </ScrollView>
            <View
              style={[
                styles.footer,
                {
                  backgroundColor: theme.background,
                  borderTopColor: theme.border,
                  paddingBottom: 8 + insets.bottom,
                },
              ]}
            >
              <Pressable
                style={styles.themeSwitch}
                onPress={() => settingsManager.switchTheme()}
                accessibilityRole="button"
                accessibilityLabel={translator.get('LABEL_SWITCH_THEME')}
                testID="menu-switch-theme"
              >
                <MaterialCommunityIcons name="circle-half-full" size={32} color={theme.icon} />
              </Pressable>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** Whether the stack holds more than the group list, as when the app starts on an address. */
function beyondGroupList(state: ReturnType<DrawerContentComponentProps['navigation']['getState']>) {
  const stack = state.routes[0]?.state;
  return stack !== undefined && stack.routes.some((route) => route.name !== 'Home');
}

type MaterialName = keyof typeof MaterialIcons.glyphMap;
type CommunityName = keyof typeof MaterialCommunityIcons.glyphMap;

function materialIcon(name: MaterialName) {
  return function MenuIcon(size: number, color: string) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

function communityIcon(name: CommunityName) {
  return function MenuIcon(size: number, color: string) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  header: { justifyContent: 'center' },
  icon: { width: 170, height: 75, marginLeft: 8, marginTop: 16 },
  none: { marginLeft: 24, marginVertical: 4 },
  footer: { borderTopWidth: 1, paddingTop: 8, paddingHorizontal: 16 },
  // Only the icon answers a press, not the whole footer.
  themeSwitch: { alignSelf: 'flex-start' },
});
