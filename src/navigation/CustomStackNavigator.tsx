import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppContext } from '../state/AppContext';
import { useReducedMotion } from '../lib/useReducedMotion';
import { treatTitle } from './treatTitle';
import translator from '../i18n/Translator';
import { AboutScreen } from '../screens/About/AboutScreen';
import { ChangesScreen } from '../screens/Changes/ChangesScreen';
import { CourseScreen } from '../screens/Course/CourseScreen';
import { DayScreen } from '../screens/Day/DayScreen';
import { GroupListScreen } from '../screens/GroupList/GroupListScreen';
import { SettingsScreen } from '../screens/Settings/SettingsScreen';
import { WebBrowserScreen } from '../screens/WebBrowser/WebBrowserScreen';
import { WeekScreen } from '../screens/Week/WeekScreen';
import { BackButton } from './BackButton';
import { FilterRemoveButton } from './FilterRemoveButton';
import { headerOptions } from './headerOptions';
import { MenuButton } from './MenuButton';
import type { StackParamList } from './routes';
import { SaveGroupButton } from './SaveGroupButton';

const Stack = createNativeStackNavigator<StackParamList>();

const spaced = (groupName: string) => groupName.replaceAll('_', ' ');

/** The app's screens after the first start; it redraws its title bars on every context change. */
export function CustomStackNavigator() {
  const { themeName } = useAppContext();
  const reduceMotion = useReducedMotion();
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
            () => <SaveGroupButton groupName={route.params.name} />,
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
            () => <SaveGroupButton groupName={route.params.groupName} />,
            themeName,
          )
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
