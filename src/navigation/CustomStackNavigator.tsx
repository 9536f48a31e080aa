/*
 * Declares the app's stack of screens and what each title bar shows. The navigator's screenOptions
 * give every route a bar named after the route with a back button, and a screen's own options are
 * merged over them key by key, so About, Settings and Changes supply a title alone. Screens of a
 * group build their title and buttons from the route params, with the buttons acting on the raw
 * name. The theme and the reduced-motion setting are read in the component and captured by the
 * option callbacks.
 */
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '../state/AppContext';
import { useReducedMotion } from '../lib/useReducedMotion';
import { treatTitle } from './treatTitle';
import translator from '../i18n/Translator';
import { AboutScreen } from '../screens/About/AboutScreen';
import { ChangesScreen } from '../screens/Changes/ChangesScreen';
import { CourseScreen } from '../screens/Course/CourseScreen';
import { DayScreen, GroupsDayScreen } from '../screens/Day/DayScreen';
import { GroupListScreen } from '../screens/GroupList/GroupListScreen';
import { SettingsScreen } from '../screens/Settings/SettingsScreen';
import { WebBrowserScreen } from '../screens/WebBrowser/WebBrowserScreen';
import { GroupsWeekScreen, WeekScreen } from '../screens/Week/WeekScreen';
import { BackButton } from './BackButton';
import { FilterRemoveButton } from './FilterRemoveButton';
import { headerOptions } from './headerOptions';
import { MenuButton } from './MenuButton';
import type { StackParamList } from './routes';
import { SaveGroupButton } from './SaveGroupButton';
import { AddGroupButton } from './AddGroupButton';
import { groupsTitle } from './groupsTitle';
import { splitGroupIds } from './groupIds';
import { ShareButton } from './ShareButton';

/**
 * Created once at module level: a new navigator on each render would be a new component type, and
 * React would unmount every screen and lose its state.
 */
const Stack = createNativeStackNavigator<StackParamList>();

/**
 * For display only: every underscore becomes a space, so L3_INFO_TD reads "L3 INFO TD". The
 * buttons still need the raw name, since SaveGroupButton compares it with the stored favourite.
 */
const spaced = (groupName: string) => groupName.replaceAll('_', ' ');

/** The "+" and the star of a group's title bar, and on its day view the share action. */
function GroupControls({ groupName, share = false }: { groupName: string; share?: boolean }) {
  // The share button takes a list, so the one group is wrapped in an array under its raw name,
  // while the title is the spaced form. Without share, as on the week view, null draws nothing.
  return (
    <View style={styles.controls}>
      {share ? <ShareButton groups={[groupName]} title={spaced(groupName)} /> : null}
      <AddGroupButton groupName={groupName} />
      <SaveGroupButton groupName={groupName} />
    </View>
  );
}

/** The app's screens after the first start; it redraws its title bars on every context change. */
export function CustomStackNavigator() {
  const { themeName } = useAppContext();
  // When true, animation 'none' is spread after headerOptions and so wins over the same key there;
  // when false, the empty object changes nothing.
  const reduceMotion = useReducedMotion();
  // A stack does not handle the menu button's openDrawer action, so it travels up to the drawer
  // around this navigator, which must therefore exist. The ?? fallbacks apply only to null or
  // undefined: a Course without a title shows DETAILS.
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={({ route, navigation }) => ({
        ...headerOptions(
          route.name,
          () => <BackButton backAction={() => navigation.goBack()} />,
          undefined,
          themeName,
        ),
        ...(reduceMotion ? { animation: 'none' } : {}),
      })}
    >
      <Stack.Screen
        name="Home"
        component={GroupListScreen}
        options={({ navigation }) =>
          headerOptions(
            translator.get('GROUPS'),
            () => <MenuButton openMenu={() => navigation.dispatch(DrawerActions.openDrawer())} />,
            undefined,
            themeName,
          )
        }
      />
      <Stack.Screen
        name="Group"
        component={DayScreen}
        options={({ route }) =>
          headerOptions(
            spaced(route.params.name),
            undefined,
            () => <GroupControls groupName={route.params.name} share />,
            themeName,
          )
        }
      />
      <Stack.Screen
        name="Week"
        component={WeekScreen}
        options={({ route }) =>
          headerOptions(
            spaced(route.params.groupName),
            undefined,
            () => <GroupControls groupName={route.params.groupName} />,
            themeName,
          )
        }
      />
      <Stack.Screen
        name="Groups"
        component={GroupsDayScreen}
        options={({ route }) =>
          headerOptions(
            groupsTitle(route.params.ids),
            undefined,
            () => (
              <ShareButton
                groups={splitGroupIds(route.params.ids)}
                title={groupsTitle(route.params.ids)}
              />
            ),
            themeName,
          )
        }
      />
      <Stack.Screen
        name="GroupsWeek"
        component={GroupsWeekScreen}
        options={({ route }) =>
          headerOptions(groupsTitle(route.params.ids), undefined, undefined, themeName)
        }
      />
      <Stack.Screen
        name="About"
        component={AboutScreen}
        options={{ title: translator.get('ABOUT') }}
      />
      <Stack.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ title: translator.get('SETTINGS') }}
      />
      <Stack.Screen
        name="WebBrowser"
        component={WebBrowserScreen}
        options={({ route }) =>
          headerOptions(
            treatTitle(route.params.title ?? translator.get('WEB_BROWSER')),
            undefined,
            undefined,
            themeName,
          )
        }
      />
      <Stack.Screen
        name="Course"
        component={CourseScreen}
        options={({ route, navigation }) =>
          headerOptions(
            route.params.title ?? translator.get('DETAILS'),
            undefined,
            () => (
              <FilterRemoveButton
                UE={route.params.data?.UE}
                themeName={themeName}
                backAction={() => navigation.goBack()}
              />
            ),
            themeName,
          )
        }
      />
      <Stack.Screen
        name="Changes"
        component={ChangesScreen}
        options={{ title: translator.get('CHANGES') }}
      />
    </Stack.Navigator>
  );
}

/**
 * The gap falls only between controls that are drawn: once on the week view's two, twice on the
 * day view's three.
 */
const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
