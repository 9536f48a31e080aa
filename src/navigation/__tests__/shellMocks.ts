type Harness = typeof import('./shellHarness');
const mockPlaceholder = (name: string) =>
  jest.requireActual<Harness>('./shellHarness').placeholder(name);

// The screens that other parts of the app build, replaced by placeholders for the shell's tests.
jest.mock('../../screens/GroupList/GroupListScreen', () => ({
  GroupListScreen: mockPlaceholder('Home'),
}));
jest.mock('../../screens/Day/DayScreen', () => ({
  DayScreen: mockPlaceholder('Group'),
  GroupsDayScreen: mockPlaceholder('Groups'),
}));
jest.mock('../../screens/Week/WeekScreen', () => ({
  WeekScreen: mockPlaceholder('Week'),
  GroupsWeekScreen: mockPlaceholder('GroupsWeek'),
}));
jest.mock('../../screens/Course/CourseScreen', () => ({
  CourseScreen: mockPlaceholder('Course'),
}));
jest.mock('../../screens/Settings/SettingsScreen', () => ({
  SettingsScreen: mockPlaceholder('Settings'),
}));

// Icons draw at once instead of setting their state when a font load resolves after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
