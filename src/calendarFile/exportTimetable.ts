/**
 * "Export as calendar file": a week of the shown group or groups, or the school year of the
 * student's timetable (the favourite group and those followed besides it), fetched afresh with
 * the student's own entries and handed to the user as an .ics file. Never rejects; toasts tell
 * the user what went wrong.
 */
import type { CourseRecord } from '../data/courseRecord';
import fetchManager from '../data/FetchManager';
import ownEntriesManager from '../data/OwnEntriesManager';
import { type EntryOccurrence, occurrencesBetween } from '../data/ownEntry';
import { timetableServerAddress } from '../data/serverAddress';
import {
  calendarYearOf,
  localDayNumber,
  nextSchoolYearStartOf,
  resolveWeekPair,
  schoolYearStartOf,
  type WeekPair,
} from '../data/weekPair';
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

/** The entries' days from day number `first` to `last`; none when they cannot be read. */
async function entriesBetween(first: number, last: number): Promise<EntryOccurrence[] | undefined> {
  try {
    return occurrencesBetween(await ownEntriesManager.readStored(), first, last);
  } catch (error) {
    logProblem('Reading the own entries to export', error);
    return undefined;
  }
}

async function handOver(
  groups: readonly string[],
  period: string,
  courses: CourseRecord[] | undefined,
  entries: EntryOccurrence[] | undefined,
): Promise<ExportOutcome> {
  if (courses === undefined || entries === undefined) {
    showFailure();
    return 'failed';
  }
  const groupName = groups.join('+');
  try {
    // Inside the guard too: a record the file cannot express is a failed export, not a crash.
    const content = timetableFile({
      groupName,
      courses,
      entries,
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
  if (courses.length + entries.length > 0) return 'exported';
  new ErrorAlert(translator.get('EXPORT_EMPTY')).show();
  return 'empty';
}

/**
 * The week as the week view shows it: Monday to Saturday, without the filtered units, with the
 * student's own entries of those days. `groups`: the main group first.
 */
export async function exportWeek(
  groups: readonly string[],
  week: WeekPair,
  filters: readonly string[],
): Promise<ExportOutcome> {
  const buckets =
    groups.length > 1
      ? await fetchManager.fetchGroupsWeek(groups, week)
      : await fetchManager.fetchCalendarWeek(groups[0], week);
  const courses = buckets?.flatMap((bucket) => unfilteredCourses(bucket.courses, filters));
  const monday = resolveWeekPair(week, new Date());
  const entries = monday === undefined ? [] : await entriesBetween(monday, monday + 5);
  return handOver(groups, `week-${week.week}`, courses, entries);
}

/**
 * The school year of the student's timetable as the timetable views show it: without the
 * filtered units, with the own entries. `groups`: the favourite first, then those followed.
 */
export async function exportSchoolYear(
  groups: readonly string[],
  filters: readonly string[],
): Promise<ExportOutcome> {
  if (groups.length === 0) {
    new ErrorAlert(translator.get('EXPORT_NO_GROUP')).show();
    return 'failed';
  }
  const fetched =
    groups.length > 1
      ? await fetchManager.fetchGroupsForSynchronization(groups)
      : await fetchManager.fetchCalendarForSynchronization(groups[0]);
  const courses = fetched && unfilteredCourses(fetched, filters);
  const today = localDayNumber(new Date());
  const entries = await entriesBetween(schoolYearStartOf(today), nextSchoolYearStartOf(today) - 1);
  const firstYear = calendarYearOf(schoolYearStartOf(today));
  return handOver(groups, `${firstYear}-${firstYear + 1}`, courses, entries);
}
