// The screens that other parts of the app build, replaced by placeholders for the shell's tests.
jest.mock('../../screens/GroupList/GroupListScreen', () => ({
  GroupListScreen: require('./shellHarness').placeholder('Home'),
}));
jest.mock('../../screens/Day/DayScreen', () => ({
  DayScreen: require('./shellHarness').placeholder('Group'),
}));
jest.mock('../../screens/Week/WeekScreen', () => ({
  WeekScreen: require('./shellHarness').placeholder('Week'),
}));
jest.mock('../../screens/Course/CourseScreen', () => ({
  CourseScreen: require('./shellHarness').placeholder('Course'),
}));
jest.mock('../../screens/Settings/SettingsScreen', () => ({
  SettingsScreen: require('./shellHarness').placeholder('Settings'),
}));

// Icons draw at once instead of setting their state when a font load resolves after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
