import {
  contrastRatio,
  courseColor,
  dark,
  light,
  list,
  sectionColors,
  Theme,
  themeFor,
  type ThemeTokens,
} from '../Theme';

describe('courseColor', () => {
  test.each<[ThemeTokens, string | null | undefined, string]>([
    [light, '#800000', '#e53935'],
    [dark, '#800000', '#b71c1c'],
    [light, '#FFFF00', '#c0ca33'],
    [dark, '#400080', '#283593'],
    [light, '#ff0000', '#3949ab'],
    [dark, '#ff0000', '#283593'],
    [light, '#ffff00', '#3949ab'],
    [light, ' #800000', '#3949ab'],
    [light, '', '#3949ab'],
    [light, null, '#3949ab'],
    [dark, undefined, '#283593'],
    [light, 'toString', '#3949ab'],
  ])('%#: code %j', (tokens, code, expected) => {
    expect(courseColor(tokens, code)).toBe(expected);
  });
});

describe('group-list section colours', () => {
  test.each([
    [0, 0],
    [5, 5],
    [6, 0],
    [7, 1],
    [13, 1],
  ])('section %i takes colour number %i', (index, number) => {
    for (const tokens of [light, dark]) {
      expect(sectionColors(tokens, index)).toEqual({
        section: tokens.sections[number],
        header: tokens.sectionsHeaders[number],
      });
    }
  });

  test.each([
    ['light', light, '#009ee0'],
    ['dark', dark, '#451c47'],
  ])('%s sections are their headers at opacity 0x30', (_name, tokens, first) => {
    expect(tokens.sectionsHeaders[0]).toBe(first);
    expect(tokens.sections).toEqual(tokens.sectionsHeaders.map((color) => `${color}30`));
    expect(tokens.sections).toHaveLength(6);
  });

  test('the shared list palettes have six colours each', () => {
    expect(list.sections).toHaveLength(6);
    expect(list.sectionHeaders).toHaveLength(6);
  });
});

describe('themeFor', () => {
  test.each([
    ['light', light],
    ['dark', dark],
    ['Dark', light],
    ['blue', light],
    ['', light],
    [null, light],
    [undefined, light],
  ])('%j gives its set, light otherwise', (name, tokens) => {
    expect(themeFor(name)).toBe(tokens);
  });

  test('Theme holds exactly the two schemes', () => {
    expect(Object.keys(Theme).sort()).toEqual(['dark', 'light']);
    expect(Theme.light).toBe(light);
    expect(Theme.dark).toBe(dark);
  });
});

/** Style values that are not colours. */
const LAYOUT_VALUES = new Set([
  'fontWeight',
  'fontStyle',
  'textAlign',
  'flexDirection',
  'flexWrap',
  'alignItems',
  'alignSelf',
  'justifyContent',
  'position',
  'maxWidth',
]);

function colourLeaves(value: unknown, path: string[] = []): [string, string][] {
  if (typeof value === 'string') {
    return LAYOUT_VALUES.has(path[path.length - 1]) ? [] : [[path.join('.'), value]];
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, child]) => colourLeaves(child, [...path, key]));
}

function shape(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return typeof value;
  return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, shape(child)]));
}

describe('token sets', () => {
  test('both schemes have the same tokens', () => {
    expect(shape(dark)).toEqual(shape(light));
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ])('every %s colour is in the platform notation', (_name, tokens) => {
    const leaves = colourLeaves(tokens);
    expect(leaves.length).toBeGreaterThan(60);
    const bad = leaves.filter(
      ([, color]) => !/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|^(white|grey|transparent)$/.test(color),
    );
    expect(bad).toEqual([]);
  });

  test.each<[string, (tokens: ThemeTokens) => unknown, unknown, unknown]>([
    ['statusBar', (t) => t.statusBar, '#006F9F', '#000000'],
    [
      'calendar',
      (t) => t.calendar,
      { selection: '#009EE0', currentDay: '#EEEEEE', sunday: '#CCCCCC' },
      { selection: '#674669', currentDay: '#572159', sunday: '#2f1230' },
    ],
    [
      'switch thumb',
      (t) => t.settings.switchThumbColor,
      { false: '#E3E3E3', true: '#4C5464' },
      { false: '#4C5464', true: '#D9D9D9' },
    ],
    [
      'dialog dimming',
      (t) => t.settings.popup.background.backgroundColor,
      '#000000B3',
      '#000000B3',
    ],
    ['filter chip', (t) => t.settings.popup.filters.button.backgroundColor, '#EAEAEC', '#674669'],
    [
      'text field placeholder',
      (t) => t.settings.popup.textInputPlaceholderColor,
      '#6E7686',
      '#B8A9B9',
    ],
  ])('%s', (_name, pick, lightValue, darkValue) => {
    expect(pick(light)).toEqual(lightValue);
    expect(pick(dark)).toEqual(darkValue);
  });
});

/** What a dialog draws on its card, and the least contrast it needs (3:1 for icons). */
describe('dialog icons and texts against their card', () => {
  const popupOf = (tokens: ThemeTokens) => tokens.settings.popup;
  const card = (tokens: ThemeTokens) => popupOf(tokens).container.backgroundColor as string;
  const filtersCard = (tokens: ThemeTokens) =>
    popupOf(tokens).filters.container.backgroundColor as string;
  const CASES: [string, (t: ThemeTokens) => string, (t: ThemeTokens) => string, number][] = [
    ['close icon on a dialog', (t) => popupOf(t).closeIcon.color as string, card, 3],
    ['close icon on the filters', (t) => popupOf(t).closeIcon.color as string, filtersCard, 3],
    ['radio icon', (t) => popupOf(t).radioIconColor, card, 3],
    ['add icon on the filters', (t) => popupOf(t).textInputIconColor, filtersCard, 3],
    [
      'code placeholder on the filters',
      (t) => popupOf(t).textInputPlaceholderColor,
      filtersCard,
      4.5,
    ],
  ];
  test.each(
    CASES.flatMap(([what, fg, bg, least]) => [
      ['light', what, fg(light), bg(light), least] as const,
      ['dark', what, fg(dark), bg(dark), least] as const,
    ]),
  )('%s %s: %s on %s, at least %d:1', (_scheme, _what, foreground, background, least) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
