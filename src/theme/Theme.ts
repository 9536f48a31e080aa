import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

export type SchemeName = 'light' | 'dark';

/** A colour in the platform's notation: "#rrggbb", "#rrggbbaa" or a colour name. */
export type Color = string;

/** Six colours, taken by section index modulo six. */
export type Palette = readonly [Color, Color, Color, Color, Color, Color];

/** One colour per switch state, in the shape the switch's colour properties take. */
export interface SwitchColors {
  readonly false: Color;
  readonly true: Color;
}

/** The service's course colour codes, matched exactly, and the bar of every other course. */
export interface CourseColors {
  readonly '#FFFF00': Color;
  readonly '#00FFFF': Color;
  readonly '#800040': Color;
  readonly '#808000': Color;
  readonly '#800000': Color;
  readonly '#8000FF': Color;
  readonly '#00FF00': Color;
  readonly '#400080': Color;
  readonly default: Color;
}

export interface CalendarStripColors {
  readonly selection: Color;
  readonly currentDay: Color;
  readonly sunday: Color;
  /** The ring that tells today at a glance: 3:1 at least against the strip and every box colour. */
  readonly todayMark: Color;
}

export interface FiltersDialogStyles {
  readonly container: ViewStyle;
  readonly header: ViewStyle;
  readonly button: ViewStyle;
  readonly buttonText: TextStyle;
  readonly footer: ViewStyle;
}

export interface PopupStyles {
  readonly background: ViewStyle;
  readonly container: ViewStyle;
  readonly header: ViewStyle;
  readonly textHeader: TextStyle;
  readonly textDescription: TextStyle;
  readonly closeIcon: TextStyle;
  readonly buttonContainer: ViewStyle;
  readonly buttonSecondary: ViewStyle;
  readonly buttonTextSecondary: TextStyle;
  readonly buttonMain: ViewStyle;
  readonly buttonTextMain: TextStyle;
  readonly radioContainer: ViewStyle;
  readonly radioIconColor: Color;
  readonly radioText: TextStyle;
  readonly textInput: TextStyle;
  readonly textInputIconColor: Color;
  readonly textInputPlaceholderColor: Color;
  readonly filterListContainer: ViewStyle;
  readonly filters: FiltersDialogStyles;
}

export interface SettingsStyles {
  readonly background: ViewStyle;
  readonly separationText: TextStyle;
  readonly button: ViewStyle;
  readonly buttonMainText: TextStyle;
  readonly buttonSecondaryText: TextStyle;
  readonly leftIcon: TextStyle;
  readonly rightIcon: TextStyle;
  readonly switchThumbColor: SwitchColors;
  readonly switchTrackColor: SwitchColors;
  /** Around the knob where the switch is drawn without a shadow (the browser). */
  readonly switchThumbOutline: Color;
  readonly popup: PopupStyles;
}

/** The colours of the welcome pages: a gradient as the page, white cards and buttons on it. */
export interface WelcomeColors {
  /** The page: start colour (top left), end colour (bottom right). */
  readonly gradient: readonly [Color, Color];
  /** Text and icons laid straight on the gradient: 4.5:1 against every colour along it. */
  readonly onGradient: Color;
  readonly buttonFill: Color;
  readonly buttonLabel: Color;
  readonly cardFill: Color;
  readonly cardText: Color;
  readonly choiceFill: Color;
  readonly choiceBorder: Color;
  readonly choiceText: Color;
  readonly selectedFill: Color;
  readonly selectedText: Color;
  readonly groupText: Color;
  /** The group search's hint lines and placeholder, on the card and on a choice. */
  readonly hint: Color;
}

/** Every colour a screen takes from the current scheme. Both schemes fill all of it. */
export interface ThemeTokens {
  readonly primary: Color;
  readonly background: Color;
  readonly greyBackground: Color;
  readonly courseBackground: Color;
  readonly eventBackground: Color;
  readonly selection: Color;
  readonly collapsableBackground: Color;
  readonly field: Color;
  readonly font: Color;
  readonly lightFont: Color;
  readonly link: Color;
  readonly icon: Color;
  readonly border: Color;
  /** The ring around what has the keyboard focus; 3:1 at least against every surface. */
  readonly focusRing: Color;
  readonly statusBar: Color;
  readonly sections: Palette;
  readonly sectionsHeaders: Palette;
  readonly calendar: CalendarStripColors;
  readonly courses: CourseColors;
  readonly settings: SettingsStyles;
  readonly welcome: WelcomeColors;
}

/** Each section colour is its header colour at opacity 0x30. */
function paleCopies(headers: Palette): Palette {
  return headers.map((color) => `${color}30`) as unknown as Palette;
}

const lightSectionsHeaders: Palette = [
  '#009ee0',
  '#33b1e6',
  '#66c5ec',
  '#007eb3',
  '#005f86',
  '#003f5a',
];

const darkSectionsHeaders: Palette = [
  '#451c47',
  '#6a496c',
  '#8f7791',
  '#371639',
  '#29112b',
  '#1c0b1c',
];

/** The colours in which the two schemes differ; the layout values are shared below. */
interface SettingsColors {
  background: Color;
  separationText: Color;
  button: Color;
  buttonMainText: Color;
  buttonSecondaryText: Color;
  icon: Color;
  switchThumbColor: SwitchColors;
  switchTrackColor: SwitchColors;
  switchThumbOutline: Color;
  popupContainer: Color;
  popupTextHeader: Color;
  popupTextDescription: Color;
  popupCloseIcon: Color;
  popupButtonSecondary: Color;
  popupButtonTextSecondary: Color;
  popupButtonMain: Color;
  popupButtonTextMain: Color;
  popupRadio: Color;
  popupTextInput: Color;
  popupTextInputPlaceholder: Color;
  filtersContainer: Color;
  filtersChip: Color;
  filtersChipText: Color;
}

// As on the course cards: a dialog's close icon goes under its title when the title's longest
// word and the icon no longer fit side by side.
const DIALOG_HEADER = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  columnGap: 8,
} as const;

function settingsStyles(c: SettingsColors): SettingsStyles {
  return {
    background: { flex: 1, backgroundColor: c.background },
    separationText: {
      color: c.separationText,
      fontWeight: 'bold',
      fontSize: 18,
      marginTop: 24,
      marginBottom: 8,
      marginHorizontal: 16,
    },
    button: {
      backgroundColor: c.button,
      borderRadius: 16,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 14,
      marginHorizontal: 16,
      marginVertical: 4,
    },
    buttonMainText: { color: c.buttonMainText, fontSize: 18 },
    buttonSecondaryText: { color: c.buttonSecondaryText, flex: 1, textAlign: 'right' },
    leftIcon: { color: c.icon, marginRight: 12 },
    rightIcon: { color: c.icon, marginLeft: 12 },
    switchThumbColor: c.switchThumbColor,
    switchTrackColor: c.switchTrackColor,
    switchThumbOutline: c.switchThumbOutline,
    popup: {
      background: {
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        backgroundColor: '#000000B3',
        justifyContent: 'center',
      },
      // Never taller than the screen: a dialog with more than fits scrolls inside the card.
      container: {
        flexShrink: 1,
        backgroundColor: c.popupContainer,
        borderRadius: 20,
        padding: 16,
        marginHorizontal: 16,
        marginVertical: 24,
      },
      header: DIALOG_HEADER,
      textHeader: {
        flex: 1,
        maxWidth: '100%',
        color: c.popupTextHeader,
        fontWeight: 'bold',
        fontSize: 18,
      },
      textDescription: { color: c.popupTextDescription, fontSize: 16, marginTop: 16 },
      closeIcon: { color: c.popupCloseIcon },
      // Large text puts the second button under the first rather than past the dialog's edge.
      buttonContainer: {
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        gap: 12,
        marginTop: 50,
      },
      buttonSecondary: {
        backgroundColor: c.popupButtonSecondary,
        borderRadius: 16,
        paddingHorizontal: 16,
        paddingVertical: 10,
      },
      buttonTextSecondary: { color: c.popupButtonTextSecondary, fontSize: 18 },
      buttonMain: {
        backgroundColor: c.popupButtonMain,
        borderRadius: 16,
        paddingHorizontal: 16,
        paddingVertical: 10,
      },
      buttonTextMain: { color: c.popupButtonTextMain, fontSize: 18 },
      radioContainer: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
      radioIconColor: c.popupRadio,
      radioText: { color: c.popupRadio, fontSize: 18, marginLeft: 8 },
      textInput: {
        color: c.popupTextInput,
        borderColor: c.popupTextInput,
        borderWidth: 2,
        borderRadius: 16,
        paddingHorizontal: 12,
        paddingVertical: 8,
        fontSize: 16,
      },
      textInputIconColor: c.popupTextInput,
      textInputPlaceholderColor: c.popupTextInputPlaceholder,
      filterListContainer: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
      filters: {
        container: { backgroundColor: c.filtersContainer },
        header: DIALOG_HEADER,
        button: {
          backgroundColor: c.filtersChip,
          borderRadius: 16,
          paddingHorizontal: 12,
          paddingVertical: 6,
        },
        buttonText: { color: c.filtersChipText, fontWeight: 'bold', fontSize: 18 },
        footer: { marginTop: 16 },
      },
    },
  };
}

export const light: ThemeTokens = {
  primary: '#009ee0',
  background: '#ffffff',
  greyBackground: '#F0F0F0',
  courseBackground: '#F3F2F9',
  eventBackground: '#FFFFFF',
  selection: '#ededed',
  collapsableBackground: '#00000011',
  field: '#ffffff',
  font: '#202020',
  lightFont: '#00293B',
  link: '#1565c0',
  icon: '#4C5464',
  border: '#CCCCCC',
  focusRing: '#00293B',
  statusBar: '#006F9F',
  sections: paleCopies(lightSectionsHeaders),
  sectionsHeaders: lightSectionsHeaders,
  calendar: {
    selection: '#009EE0',
    currentDay: '#EEEEEE',
    sunday: '#CCCCCC',
    todayMark: '#3C4043',
  },
  courses: {
    '#FFFF00': '#c0ca33',
    '#00FFFF': '#00acc1',
    '#800040': '#546e7a',
    '#808000': '#546e7a',
    '#800000': '#e53935',
    '#8000FF': '#fb8c00',
    '#00FF00': '#43a047',
    '#400080': '#3949ab',
    default: '#3949ab',
  },
  settings: settingsStyles({
    background: '#F0F0F0',
    separationText: '#4C5464',
    button: '#FFFFFF',
    buttonMainText: '#4C5464',
    buttonSecondaryText: '#5E6A80',
    icon: '#4C5464',
    switchThumbColor: { false: '#E3E3E3', true: '#4C5464' },
    switchTrackColor: { false: '#E3E3E3', true: '#E3E3E3' },
    switchThumbOutline: '#9E9E9E',
    popupContainer: '#FFFFFF',
    popupTextHeader: '#4C5464',
    popupTextDescription: '#4C5464',
    popupCloseIcon: '#5E6A80',
    popupButtonSecondary: '#D2D4D8',
    popupButtonTextSecondary: '#4C4949',
    popupButtonMain: '#4C5464',
    popupButtonTextMain: '#FFFFFF',
    popupRadio: '#4C5464',
    popupTextInput: '#4C5464',
    popupTextInputPlaceholder: '#6E7686',
    filtersContainer: '#FFFFFF',
    filtersChip: '#EAEAEC',
    filtersChipText: '#4C5464',
  }),
  welcome: {
    gradient: ['#009DE0', '#45D7E8'],
    // White reads on the gradient's deep end only (3:1), not on its pale one (1.7:1).
    onGradient: '#00293B',
    buttonFill: 'white',
    buttonLabel: '#00739E',
    cardFill: 'white',
    cardText: '#000000',
    choiceFill: 'white',
    choiceBorder: '#04A0E1',
    choiceText: '#000000',
    selectedFill: '#04A0E1',
    selectedText: '#00293B',
    groupText: '#000000',
    hint: '#6E6E6E',
  },
};

export const dark: ThemeTokens = {
  primary: '#200f21',
  background: '#200f21',
  greyBackground: '#200f21',
  courseBackground: '#451C47',
  eventBackground: '#674669',
  selection: '#00617E',
  collapsableBackground: '#FFFFFF11',
  field: '#200f21',
  font: '#DCD8DC',
  lightFont: '#F0F0F0',
  link: '#4fc3f7',
  icon: '#C2BDC2',
  border: '#372639',
  focusRing: '#4FC3F7',
  statusBar: '#000000',
  sections: paleCopies(darkSectionsHeaders),
  sectionsHeaders: darkSectionsHeaders,
  calendar: {
    selection: '#674669',
    currentDay: '#572159',
    sunday: '#2f1230',
    todayMark: '#E1BEE7',
  },
  courses: {
    '#FFFF00': '#7c8500',
    '#00FFFF': '#006064',
    '#800040': '#37474f',
    '#808000': '#37474f',
    '#800000': '#b71c1c',
    '#8000FF': '#e65100',
    '#00FF00': '#1b5e20',
    '#400080': '#283593',
    default: '#283593',
  },
  settings: settingsStyles({
    background: '#451C47',
    separationText: '#D9D9D9',
    button: '#674669',
    buttonMainText: '#D9D9D9',
    buttonSecondaryText: '#E0D8E1',
    icon: '#D9D9D9',
    switchThumbColor: { false: '#4C5464', true: '#D9D9D9' },
    switchTrackColor: { false: '#451C47', true: '#451C47' },
    switchThumbOutline: '#200f21',
    popupContainer: '#674669',
    popupTextHeader: '#FFFFFF',
    popupTextDescription: '#D9D1D9',
    popupCloseIcon: '#D9D1D9',
    popupButtonSecondary: '#B3A3B4',
    popupButtonTextSecondary: '#2E282E',
    popupButtonMain: '#FFFFFF',
    popupButtonTextMain: '#404040',
    popupRadio: '#D9D9D9',
    popupTextInput: '#D9D9D9',
    popupTextInputPlaceholder: '#B8A9B9',
    filtersContainer: '#451C47',
    filtersChip: '#674669',
    filtersChipText: '#FFFFFFAA',
  }),
  welcome: {
    gradient: ['#200F21', '#713775'],
    onGradient: 'white',
    buttonFill: '#674669',
    buttonLabel: 'white',
    cardFill: '#674669',
    cardText: 'white',
    choiceFill: '#674669',
    choiceBorder: 'white',
    choiceText: 'white',
    selectedFill: 'white',
    selectedText: '#674669',
    groupText: 'white',
    hint: '#D0C6D1',
  },
};

/** The token set of each scheme; screens look it up under `AppContext.themeName`. */
export const Theme: Readonly<Record<SchemeName, ThemeTokens>> = { light, dark };

/**
 * The token set of a scheme. The settings store only holds "light" or "dark"; anything else
 * (a damaged stored value) draws in light, the scheme of a fresh installation.
 */
export function themeFor(name: string | null | undefined): ThemeTokens {
  return name === 'dark' ? dark : light;
}

/**
 * The bar colour of a course, from the colour code the timetable service gave it. Codes are
 * matched exactly; an unknown code, or none, takes `default`.
 */
export function courseColor(tokens: ThemeTokens, code: string | null | undefined): Color {
  return code != null && isCourseCode(tokens.courses, code)
    ? tokens.courses[code]
    : tokens.courses.default;
}

function isCourseCode(courses: CourseColors, code: string): code is keyof CourseColors {
  return Object.hasOwn(courses, code);
}

/** Row and header colours of the group list's section number `index`, repeating every six. */
export function sectionColors(
  tokens: ThemeTokens,
  index: number,
): { section: Color; header: Color } {
  const at = paletteIndex(index, tokens.sectionsHeaders.length);
  return { section: tokens.sections[at], header: tokens.sectionsHeaders[at] };
}

function relativeLuminance(color: Color): number {
  const channel = (at: number) => {
    const value = parseInt(color.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The WCAG contrast ratio of two opaque "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(first: Color, second: Color): number {
  const [high, low] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}

/** Ordinary text needs 4.5:1 against what it is laid on. */
export const READABLE_CONTRAST = 4.5;

/**
 * White where white reads on `background` (an opaque "#rrggbb"), else black: the section header
 * cards run from pale to deep shades of one colour.
 */
export function readableTextOn(background: Color): Color {
  return contrastRatio('#FFFFFF', background) >= READABLE_CONTRAST ? '#FFFFFF' : '#000000';
}

function paletteIndex(index: number, length: number): number {
  return ((index % length) + length) % length;
}

// Shared, scheme-independent style sheets.

export const about = StyleSheet.create({
  container: { padding: 10 },
  block: { marginTop: 5, marginBottom: 15 },
  title: { fontWeight: 'bold', fontSize: 24 },
});

export const backButton = StyleSheet.create({
  container: { paddingLeft: 16, paddingRight: 32, alignItems: 'center', justifyContent: 'center' },
});

/** Around the large busy indicators of the group list, the day view and the week view. */
export const containerView = StyleSheet.create({
  container: { margin: 20, marginTop: 30 },
});

const listStyles = StyleSheet.create({
  sectionHeader: {
    height: 40,
    borderRadius: 4,
    marginHorizontal: 8,
    marginTop: 8,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
  sectionHeaderTitle: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: 'white' },
  item: { paddingHorizontal: 20, paddingVertical: 10 },
});

/**
 * The group list's layout. Its pale palettes are covered by the scheme's `sections` and
 * `sectionsHeaders` wherever the list uses them.
 */
export const list = {
  ...listStyles,
  sections: ['#FBE9E7', '#FCE4EC', '#E1F5FE', '#ECEFF1', '#E8F5E9', '#F3E5F5'] as Palette,
  sectionHeaders: ['#FFAB91', '#F48FB1', '#81D4FA', '#B0BEC5', '#A5D6A7', '#CE93D8'] as Palette,
};

export const schedule = StyleSheet.create({
  time: { fontWeight: 'bold' },
  courseTitle: { fontSize: 16, fontWeight: 'bold' },
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  noCourse: { fontStyle: 'italic', fontWeight: 'bold', textAlign: 'center', color: '#5d5d5d' },
});

/** Strip cells have one fixed width, so cell n sits at itemSize × n and can be scrolled to. */
export const calendarList = { itemSize: 64 } as const;

export const offline = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 12, fontStyle: 'italic' },
});

export const hintColors = { gray: '#9499a1AA' } as const;

export default Theme;
