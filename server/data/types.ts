/** One event as the timetable service sends it. Date-times are local and carry no offset. */
export interface CalendarEvent {
  id: string | number;
  /** "YYYY-MM-DDTHH:mm:ss" */
  start: string;
  /** "YYYY-MM-DDTHH:mm:ss" */
  end: string;
  allDay: boolean;
  /** HTML-ish text: "<br />", CR/LF runs and character references, as the real service sends. */
  description: string;
  backgroundColor: string;
  textColor: string;
  department: string | null;
  eventCategory: string;
  sites: string[] | null;
  modules: string[] | null;
}

export interface GroupListItem {
  id: string;
  text: string;
}

/** Where the server's answers come from: the generated demo set or a fixture file. */
export interface Dataset {
  /** Every group, in the order the service lists them. */
  groups(): Promise<GroupListItem[]>;
  /**
   * Events of one group whose start date lies in [firstDay, endDay), day numbers as in
   * `dates.ts`. An unknown group has no events.
   */
  events(groupId: string, firstDay: number, endDay: number): Promise<unknown[]>;
}
