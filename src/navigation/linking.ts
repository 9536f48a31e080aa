import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { DrawerParamList } from './routes';

type NavigationState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type Route = NavigationState['routes'][number];

/**
 * What an address keeps of a route. A course record cannot travel in an address, and titles are
 * set again by the screens themselves, so neither ends up in it.
 */
function addressParams(route: Route): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (route.state) return undefined;
  if (route.name === 'Course') return undefined;
  if (route.name === 'WebBrowser') return { entrypoint: params?.entrypoint };
  return params;
}

function forAddress(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route),
      state: route.state ? forAddress(route.state as NavigationState) : undefined,
    })),
  } as NavigationState;
}

/** A course opened from an address has no record to show; the stack falls back to the group list. */
function withoutEmptyCourses(state: NavigationState): NavigationState {
  const routes = state.routes
    .filter((route) => route.name !== 'Course' || (route.params as { data?: unknown })?.data)
    .map((route) =>
      route.state
        ? { ...route, state: withoutEmptyCourses(route.state as NavigationState) }
        : route,
    );
  const kept = routes.length > 0 ? routes : [{ name: 'Home' }];
  return { ...state, routes: kept, index: kept.length - 1 } as NavigationState;
}

/**
 * The start address: the group list, the stack's first screen, as the parser reads it. Read
 * without the parser, because its first run compares route names with `localeCompare`, which
 * loads the browser's collation tables, several frames' worth on a slow phone at every start.
 */
function startState(): NavigationState {
  return {
    index: 0,
    routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Home', path: '' }] } }],
  } as NavigationState;
}

/** Addresses of the web build, so that the browser's Back button, a reload and a shared link work. */
export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: {
    screens: {
      Main: {
        path: '',
        initialRouteName: 'Home',
        screens: {
          Home: '',
          Group: 'group/:name',
          Week: 'week/:groupName',
          Groups: 'groups/:ids',
          GroupsWeek: 'groups/:ids/week',
          About: 'about',
          Settings: 'settings',
          WebBrowser: 'browser/:entrypoint',
          Course: 'course',
          Changes: 'changes',
        },
      },
    },
  },
  getStateFromPath(path, options) {
    if (path === '/' || path === '') return startState();
    const state = defaultStateFromPath(path, options);
    return state && withoutEmptyCourses(state as NavigationState);
  },
  getPathFromState(state, options) {
    return defaultPathFromState(forAddress(state as NavigationState), options);
  },
};

const TIMETABLE_PATH = /^\/(group|groups|week)\/[^/]+(\/week)?\/?$/;

/** Whether a path names a timetable (one group's or several groups'), as a shared link does. */
export function isTimetablePath(path: string | null): boolean {
  return path !== null && TIMETABLE_PATH.test(path);
}
