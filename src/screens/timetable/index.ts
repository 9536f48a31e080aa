export { BusyIndicator } from './BusyIndicator';
export { copyDateText, dayTitle, isSameLocalDay } from './dates';
export {
  ANOTHER_REQUEST,
  CancelToken,
  loadTimetable,
  UNMOUNTED,
  useTimetableFetch,
  type TimetableLoad,
  type TimetableRequest,
  type TimetableState,
} from './latestFetch';
export { OfflineLine } from './OfflineLine';
export {
  dayCopyKey,
  isCourseRecordList,
  readStoredCopy,
  weekCopyKey,
  writeStoredCopy,
  type CopyMember,
  type StoredCopy,
} from './storedCopy';
export { getStripItemLayout, StripBox } from './StripBox';
export { BAR_ICON_SIZE, TimetableBar, type BarControl } from './TimetableBar';
