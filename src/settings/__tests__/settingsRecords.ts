import type { SettingsManager } from '../SettingsManager';

/** A stored settings record with every member set away from its default. */
export const GOOD_RECORD = {
  calendar: 'calendar-7',
  theme: 'dark',
  groupName: 'M1_INFO',
  language: 'en',
  openAppOnFavoriteGroup: false,
  filters: ['4TIN603U', '4TIN601U'],
  calendarSyncEnabled: true,
  reminderMinutes: 10,
  changeAlertsEnabled: true,
  extraGroups: ['L3_BIO', 'L1_INFO'],
};

/** The members in memory, in the shape of the stored record. */
export const currentRecord = (store: SettingsManager): typeof GOOD_RECORD => ({
  calendar: store.getSyncCalendar() as string,
  theme: store.getTheme(),
  groupName: store.getGroup() as string,
  language: store.getLanguage(),
  openAppOnFavoriteGroup: store.getOpenAppOnFavoriteGroup(),
  filters: [...store.getFilters()],
  calendarSyncEnabled: store.getCalendarSyncEnabled(),
  reminderMinutes: store.getReminder() as number,
  changeAlertsEnabled: store.getChangeAlertsEnabled(),
  extraGroups: [...store.getExtraGroups()],
});
