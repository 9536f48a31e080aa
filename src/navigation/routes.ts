import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CourseRecord } from '../data/courseRecord';

/** The screen stack's routes and their parameters, in the order the stack registers them. */
export type StackParamList = {
  Home: undefined;
  /** `date`, "YYYY-MM-DD": the day to show first instead of today. */
  Group: { name: string; date?: string };
  /** `day`, "YYYY-MM-DD": the day the student came from, whose week opens first. */
  Week: { groupName: string; day?: string };
  /** Several groups in one timetable: `ids` as `joinGroupIds` writes them, main group first. */
  Groups: { ids: string; date?: string };
  GroupsWeek: { ids: string; day?: string };
  About: undefined;
  Settings: undefined;
  WebBrowser: { entrypoint: string; title?: string };
  Course: { data: CourseRecord; title?: string };
  Changes: undefined;
};

/** The side menu holds the stack as its one screen, named apart from the stack's first route. */
export type DrawerParamList = {
  Main: NavigatorScreenParams<StackParamList> | undefined;
};
