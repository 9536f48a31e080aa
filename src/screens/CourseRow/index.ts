export { CourseRow, NO_COURSE, type CourseNavigation, type CourseRowProps } from './CourseRow';
export { CalendarNewEventPrompt } from './CalendarNewEventPrompt';
export { getCalendarId } from './getCalendarId';
export {
  addCalendarEvent,
  addCalendarEventWithPermissions,
  askCalendarPermissions,
  getCalendarPermissions,
} from './addCalendarEvent';
