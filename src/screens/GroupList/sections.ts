import { matchesSearchForm, searchForm } from '../../lib/groupIdSearch';
import { list } from '../../theme/Theme';

/** One group as the list shows it. */
export interface GroupEntry {
  /** The id exactly as the server gives it; what opening the group passes on. */
  name: string;
  /** The row's text: the id itself, underscores and all. */
  cleanName: string;
  /** Index into the theme's `sections` and `sectionsHeaders` colours, the same for a section. */
  colorIndex: number;
  /** The pale row background of the section's place in the style cycle. */
  sectionStyle: { backgroundColor: string };
}

export interface GroupSection {
  /** The entries' common first three characters; also the header's text. */
  key: string;
  data: GroupEntry[];
  sectionIndex: number;
  colorIndex: number;
}

/** An id of the last loaded list, with the text that searches match against. */
export interface ListedGroup {
  name: string;
  /** Its section key, the first three characters. */
  key: string;
  /** The id in the form that searches compare (`searchForm`). */
  searchText: string;
}

const SECTION_COLORS = 6;
const SECTION_STYLES = list.sections.map((backgroundColor) => ({ backgroundColor }));
const KEY_LENGTH = 3;

export function listedGroups(names: readonly string[]): ListedGroup[] {
  return names.map((name) => ({
    name,
    key: name.slice(0, KEY_LENGTH),
    searchText: searchForm(name),
  }));
}

/**
 * Lays groups out in sections by their first three characters, in one pass and in order: a key
 * that comes back after another starts a section of its own. Sections count from 0, and their
 * colours repeat every six.
 */
export function generateSections(
  groups: readonly { name: string; key?: string }[],
): GroupSection[] {
  const sections: GroupSection[] = [];
  let section: GroupSection | undefined;
  for (const group of groups) {
    const name = group.name;
    const key = group.key ?? name.slice(0, KEY_LENGTH);
    if (section === undefined || section.key !== key) {
      const sectionIndex = sections.length;
      section = { key, data: [], sectionIndex, colorIndex: sectionIndex % SECTION_COLORS };
      sections.push(section);
    }
    section.data.push({
      name,
      cleanName: name,
      colorIndex: section.colorIndex,
      sectionStyle: SECTION_STYLES[section.sectionIndex % SECTION_STYLES.length],
    });
  }
  return sections;
}

/**
 * The sections of the groups whose id holds `text`, underscores and spaces alike and case
 * ignored; an empty text gives the whole list, and a text that nothing holds no sections.
 */
export function searchSections(groups: readonly ListedGroup[], text: string): GroupSection[] {
  if (text === '') return generateSections(groups);
  const matches = matchesSearchForm(text);
  const kept: ListedGroup[] = [];
  for (const group of groups) if (matches(group.searchText)) kept.push(group);
  return generateSections(kept);
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each element of the sectioned list lies, for lists whose rows and headers have fixed
 * heights: the list can then jump anywhere in thousands of groups without measuring. The list
 * counts, per section, its header, its rows and an empty footer.
 */
export function sectionListLayout(
  sections: readonly GroupSection[],
  headerHeight: number,
  rowHeight: number,
): (data: unknown, index: number) => ItemLayout {
  // Offset of the first element of each section, and the index at which the section starts.
  const starts: number[] = [];
  const offsets: number[] = [];
  let index = 0;
  let offset = 0;
  for (const section of sections) {
    starts.push(index);
    offsets.push(offset);
    index += section.data.length + 2;
    offset += headerHeight + section.data.length * rowHeight;
  }
  return (_data, wanted) => {
    // The last section that starts at or before the wanted index.
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= wanted) low = middle;
      else high = middle - 1;
    }
    const within = wanted - (starts[low] ?? 0);
    const rows = sections[low]?.data.length ?? 0;
    const base = offsets[low] ?? 0;
    if (within === 0) return { length: headerHeight, offset: base, index: wanted };
    if (within <= rows) {
      return {
        length: rowHeight,
        offset: base + headerHeight + (within - 1) * rowHeight,
        index: wanted,
      };
    }
    return { length: 0, offset: base + headerHeight + rows * rowHeight, index: wanted };
  };
}
