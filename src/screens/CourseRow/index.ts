export { CourseRow, NO_COURSE, type CourseNavigation, type CourseRowProps } from './CourseRow';
export { CalendarNewEventPrompt } from './CalendarNewEventPrompt';
