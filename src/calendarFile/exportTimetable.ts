/**
 * "Export as calendar file": a week of the shown group or the favourite group's school year,
 * fetched afresh and handed to the user as an .ics file. Never rejects; toasts tell the user
 * what went wrong.
 */
import type { CourseRecord } from '../data/courseRecord';
import fetchManager from '../data/FetchManager';
import { timetableServerAddress } from '../data/serverAddress';
import { calendarYearOf, localDayNumber, schoolYearStartOf, type WeekPair } from '../data/weekPair';
import translator from '../i18n/Translator';
import { ErrorAlert } from '../lib/ErrorAlert';
import { platform } from '../platform/registry';
import settingsManager from '../settings/SettingsManager';
import { timetableFile, unfilteredCourses } from './timetableFile';
import { logProblem } from '../lib/logProblem';

const MIME_TYPE = 'text/calendar';

/** `empty`: a file was made all the same, holding no event. */
export type ExportOutcome = 'exported' | 'empty' | 'failed';

function showFailure(): void {
  new ErrorAlert(translator.get('ERROR_WITH_MESSAGE', translator.get('EXPORT_FAILED'))).show();
}

/** Letters, digits, "_" and "-" only, so every system takes the name as it is. */
function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

function serverHost(): string {
  return new URL(timetableServerAddress()).host;
}

async function handOver(
  groupName: string,
  period: string,
  courses: CourseRecord[] | undefined,
): Promise<ExportOutcome> {
  if (courses === undefined) {
    showFailure();
    return 'failed';
  }
  try {
    // Inside the guard too: a record the file cannot express is a failed export, not a crash.
    const content = timetableFile({
      groupName,
      courses,
      host: serverHost(),
      reminder: settingsManager.getReminder(),
      stamp: new Date(),
    });
    await platform().files.exportFile({
      name: `${fileNamePart(groupName)}-${period}.ics`,
      mimeType: MIME_TYPE,
      content,
    });
  } catch (error) {
    logProblem('Making or handing over the calendar file', error);
    showFailure();
    return 'failed';
  }
  if (courses.length > 0) return 'exported';
  new ErrorAlert(translator.get('EXPORT_EMPTY')).show();
  return 'empty';
}

/** The week as the week view shows it: Monday to Saturday, without the filtered units. */
export async function exportWeek(
  groupName: string,
  week: WeekPair,
  filters: readonly string[],
): Promise<ExportOutcome> {
  const buckets = await fetchManager.fetchCalendarWeek(groupName, week);
  const courses = buckets?.flatMap((bucket) => unfilteredCourses(bucket.courses, filters));
  return handOver(groupName, `week-${week.week}`, courses);
}

/** The school year as the timetable views show it: without the filtered units. */
export async function exportSchoolYear(
  groupName: string | null,
  filters: readonly string[],
): Promise<ExportOutcome> {
  if (groupName === null) {
    new ErrorAlert(translator.get('EXPORT_NO_GROUP')).show();
    return 'failed';
  }
  const fetched = await fetchManager.fetchCalendarForSynchronization(groupName);
  const courses = fetched && unfilteredCourses(fetched, filters);
  const firstYear = calendarYearOf(schoolYearStartOf(localDayNumber(new Date())));
  return handOver(groupName, `${firstYear}-${firstYear + 1}`, courses);
}
