/*
 * Pins the colour choices of the light and dark schemes: the colour a course code or group-list
 * section gets, the token set a scheme name gives, and the contrast texts and icons keep on what
 * they lie on. Cases are tables whose rows often hold a function that picks a token, so one row
 * can be judged in both schemes. Two recursive walkers, colourLeaves and shape, go through whole
 * token sets, so a token added later is checked without a row of its own. The welcome gradient is
 * first sampled into solid colours, because contrastRatio compares two colours at a time.
 */
import {
  contrastRatio,
  courseColor,
  dark,
  light,
  list,
  readableTextOn,
  sectionColors,
  Theme,
  themeFor,
  type ThemeTokens,
} from '../Theme';
import { WelcomeTheme, type WelcomeThemeTokens } from '../../welcome/WelcomeTheme';

describe('courseColor', () => {
  // The lookup is exact: '#FFFF00' has its own colour in the light scheme, while '#ffff00' gets
  // the scheme's default, as do a leading space, an empty code, null and undefined. The 'toString'
  // row makes sure that a name every plain object inherits is not taken for a known code, which
  // would give a function instead of a colour.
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
  // The index wraps around the six colours, so 6 starts again at 0 and 13 gives 13 - 12 = 1.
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
    // Appending two hex digits adds an alpha channel, so '#009ee0' becomes '#009ee030', 48 of 255
    // or about 19 % opaque. This only gives a valid colour while each header is written with six
    // digits.
    expect(tokens.sections).toEqual(tokens.sectionsHeaders.map((color) => `${color}30`));
    expect(tokens.sections).toHaveLength(6);
  });

  test('the shared list palettes have six colours each', () => {
    expect(list.sections).toHaveLength(6);
    expect(list.sectionHeaders).toHaveLength(6);
  });
});

describe('themeFor', () => {
  // Names are matched by case, so 'Dark' is as unknown as 'blue' and falls back to light.
  test.each([
    ['light', light],
    ['dark', dark],
    ['Dark', light],
    ['blue', light],
    ['', light],
    [null, light],
    [undefined, light],
  ])('%j gives its set, light otherwise', (name, tokens) => {
    // The very same object must come back, not an equal copy.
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

/**
 * Collects the string leaves of a token tree with their dotted paths, such as
 * 'settings.popup.closeIcon.color', so that a failure names the token. Array items get their index
 * as a key, as in 'sections.0'. Numbers and booleans yield nothing.
 */
function colourLeaves(value: unknown, path: string[] = []): [string, string][] {
  if (typeof value === 'string') {
    // Only the last key decides. A new style property with a non-colour string has to be added to
    // LAYOUT_VALUES, or its value is reported as a bad colour.
    return LAYOUT_VALUES.has(path[path.length - 1]) ? [] : [[path.join('.'), value]];
  }
  // null needs its own test because its typeof is 'object' and Object.entries throws on it.
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, child]) => colourLeaves(child, [...path, key]));
}

/**
 * Replaces each leaf by the name of its type: { color: '#000000', width: 2 } becomes { color:
 * 'string', width: 'number' }. Comparing two shapes thus finds a missing key or a changed type but
 * ignores the values. Arrays turn into objects keyed by index, so their lengths count too.
 */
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
    // Without a lower bound, a walker that found nothing would let the check below pass on an
    // empty list.
    expect(leaves.length).toBeGreaterThan(60);
    // Six or eight hex digits, or one of three names, are accepted; the short form '#FFF' is not.
    const bad = leaves.filter(
      ([, color]) => !/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|^(white|grey|transparent)$/.test(color),
    );
    // Comparing with an empty list, rather than checking a length, prints the path and value of
    // each offender.
    expect(bad).toEqual([]);
  });

  // Each row gives a title, a picker, then the light and the dark value. The values may be strings
  // or whole objects, which is why they are compared with toEqual.
  test.each<[string, (tokens: ThemeTokens) => unknown, unknown, unknown]>([
    ['statusBar', (t) => t.statusBar, '#006F9F', '#000000'],
    [
      'calendar',
      (t) => t.calendar,
      { selection: '#009EE0', currentDay: '#EEEEEE', sunday: '#CCCCCC', todayMark: '#3C4043' },
      { selection: '#674669', currentDay: '#572159', sunday: '#2f1230', todayMark: '#E1BEE7' },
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
  // Foreground and card are kept as functions of the tokens, so each row is written once and
  // resolved per scheme. The placeholder is text and needs 4.5; the icons need 3.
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
  // Five cases become ten tests. The colours are resolved here, before the tests run, so that the
  // titles can show them.
  test.each(
    CASES.flatMap(([what, fg, bg, least]) => [
      ['light', what, fg(light), bg(light), least] as const,
      ['dark', what, fg(dark), bg(dark), least] as const,
    ]),
  )('%s %s: %s on %s, at least %d:1', (_scheme, _what, foreground, background, least) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});

/** Named colours as "#rrggbb", for the contrast arithmetic. */
function opaque(color: string): string {
  // The channel parsing in along reads hex digits at fixed places, so a name has to be spelled out
  // first. Only 'white' is; 'grey' or 'transparent' would pass through and parse to NaN.
  return color === 'white' ? '#FFFFFF' : color;
}

/** The colours along a two-stop gradient, both ends included. */
function along([start, end]: readonly [string, string], steps = 10): string[] {
  // Positions 1, 3 and 5 are the red, green and blue pairs after the '#'. An alpha pair at 7 would
  // be ignored.
  const channels = (color: string) =>
    [1, 3, 5].map((at) => parseInt(opaque(color).slice(at, at + 2), 16));
  const [from, to] = [channels(start), channels(end)];
  // Both ends count, so the default of 10 steps gives 11 colours.
  return Array.from({ length: steps + 1 }, (_, step) => {
    const mixed = from.map((value, at) => Math.round(value + ((to[at] - value) * step) / steps));
    // A channel below 16 has one hex digit; padding makes 5 into '05' and keeps the colour six
    // digits long.
    return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
  });
}

test('the gradient sampler gives both ends and what lies between', () => {
  // The middle channel is 0 + 255 * 1 / 2 = 127.5, rounded to 128, which is 80 in hex. Output is
  // in lower case even where the input was not.
  expect(along(['#000000', '#FFFFFF'], 2)).toEqual(['#000000', '#808080', '#ffffff']);
});

/**
 * What the welcome pages draw, on what, and the least contrast it needs: 4.5:1 for text under
 * 24 px (18.66 px bold), 3:1 for the 40-px titles and for icons. On the gradient every colour
 * along it counts, since the text crosses it.
 */
describe('welcome page texts and icons against what they lie on', () => {
  type Pick = (t: WelcomeThemeTokens) => string;
  const gradient = (t: WelcomeThemeTokens) => along(t.gradientColor);
  // Wraps a flat surface in a list of one, so that flat cards and the sampled gradient go through
  // the same check.
  const bg = (pick: (t: WelcomeThemeTokens) => unknown) => (t: WelcomeThemeTokens) => [
    opaque(pick(t) as string),
  ];
  const card = bg((t) => t.whiteCard.backgroundColor);
  const choice = bg((t) => t.whiteCardButton.backgroundColor);
  const CASES: [string, Pick, (t: WelcomeThemeTokens) => string[], number][] = [
    ['page title (40 px)', (t) => t.mainText.color as string, gradient, 3],
    ['line under the title (20 px)', (t) => t.secondaryText.color as string, gradient, 4.5],
    ['back arrow', (t) => t.onGradientColor, gradient, 3],
    ['page dot', (t) => t.circleFill.backgroundColor as string, gradient, 3],
    ['hollow page dot', (t) => t.circleEmpty.borderColor as string, gradient, 3],
    [
      'next button label',
      (t) => t.buttonText.color as string,
      bg((t) => t.buttonContainer.backgroundColor),
      4.5,
    ],
    ['card title', (t) => t.whiteCardText.color as string, card, 4.5],
    ['choice', (t) => t.whiteCardButtonText.color as string, choice, 4.5],
    [
      'selected choice',
      (t) => t.whiteCardButtonTextSelected.color as string,
      bg((t) => t.whiteCardButtonSelected.backgroundColor),
      4.5,
    ],
    ['group search text', (t) => t.whiteCardGroupText.color as string, choice, 4.5],
    ['group search placeholder', (t) => t.placeholderTextColor, choice, 4.5],
    ['group search hint lines', (t) => t.greyBottomText.color as string, card, 4.5],
  ];
  test.each(
    CASES.flatMap(([what, fg, surfaces, least]) =>
      (['light', 'dark'] as const).map(
        (scheme) =>
          [
            scheme,
            what,
            opaque(fg(WelcomeTheme[scheme])),
            surfaces(WelcomeTheme[scheme]),
            least,
          ] as const,
      ),
    ),
  )('%s %s: %s on %j, at least %d:1', (_scheme, _what, foreground, surfaces, least) => {
    // The worst surface decides: one weak sample among the gradient's 11 fails the case, however
    // good the others are.
    const weakest = Math.min(...surfaces.map((surface) => contrastRatio(foreground, surface)));
    expect(weakest).toBeGreaterThanOrEqual(least);
  });
});

// White text needs 4.5:1 on a header card: #767676 gives white 4.54:1, #777777 only 4.48:1.
test.each([
  ['#767676', '#FFFFFF'],
  ['#777777', '#000000'],
  ['#C62828', '#FFFFFF'],
  ['#FFEB3B', '#000000'],
])('text on %s is %s', (background, text) => {
  expect(readableTextOn(background)).toBe(text);
});
