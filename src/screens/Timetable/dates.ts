import { upperCaseFirstLetter } from '../../lib/upperCaseFirstLetter';
import dayjs from '../../lib/dayjs';

/** "Wednesday 01/31/2024", "Mercredi 31/01/2024": a day's heading in the interface language. */
export function dayTitle(day: Date | number): string {
  return upperCaseFirstLetter(dayjs(day).format('dddd L'));
}

/** The date of a stored copy on the day and week views' offline line: "Jan 31, 2024 8:15 AM". */
export function copyDateText(isoDate: string): string {
  return dayjs(isoDate).format('lll');
}

/** Whether two instants fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
