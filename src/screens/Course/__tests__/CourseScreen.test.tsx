/*
 * Opens the details screen above a stubbed Home and checks its card, title, map, maps button and
 * unit filter. The fake platform stands in for the device: it records the props the map was given,
 * the addresses opened and the toasts shown, and the tests read those records. Platform, MAP link
 * and filters are set anew before each test, because the settings manager is shared by the whole
 * run of tests here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CAMPUS_PLACES } from '../../../data/campusPlaces';
import type { CourseRecord } from '../../../data/courseRecord';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import settingsManager from '../../../settings/SettingsManager';
import { renderStackWithContext, topTitle } from '../../Week/__tests__/stackHarness';
import { buildCourse } from '../../../data/__tests__/buildCourse';

/**
 * A type only, erased before the tests run. Jest lifts the mock below above the imports, so its
 * factory loads the stub itself through requireActual and needs just this type from outside.
 */
type Stubs = typeof import('../../Week/__tests__/stubScreen');

// The screen below the details is another part of the app; it only needs to exist here.
jest.mock('../../GroupList/GroupListScreen', () => ({
  GroupListScreen: jest
    .requireActual<Stubs>('../../Week/__tests__/stubScreen')
    .stubScreen('Groups'),
}));
// Icons draw at once instead of setting their state when a font load resolves after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Ends in "/" because the search path is appended to it directly.
 */
const MAP_BASE = 'https://maps.example.com/maps/';

let fakes: FakePlatform;

beforeAll(() => settingsManager.setLanguage('en'));

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.manifest.manifest.extra = { links: { MAP: MAP_BASE } };
  // The filter test below adds a unit to this shared manager; without the reset it would still be
  // there for the next test.
  settingsManager.resetFilter();
});

/** A record as the timetable lists hand it over: its unit code already split off. */
function course(description: string, fields: Partial<CourseRecord> = {}): CourseRecord {
  // The overrides are spread last so that they win, as with `UE: null` in the final test.
  return buildCourse({
    style: '',
    color: '#800000',
    date: { start: '2024-01-29T07:00:00.000Z', end: '2024-01-29T09:00:00.000Z' },
    subject: 'Genetics',
    description,
    group: 'L3_BIO',
    UE: '4TBI501U',
    ...fields,
  });
}

/**
 * Home lies beneath Course, so leaving the details lands on a route the tests can name.
 */
function renderDetails(data: CourseRecord) {
  return renderStackWithContext([{ name: 'Home' }, { name: 'Course', params: { data } }], {
    themeName: 'light',
    filters: [],
  }).navigation;
}

describe('the card and the title', () => {
  test('shows the card without gestures and names the course in the title bar', async () => {
    renderDetails(course('A22 Amphi 1'));
    // Waits because the title is set by an effect after the first render. The start, 07:00 UTC,
    // reads 08:00 in the January schedule.
    await waitFor(() => expect(topTitle()).toBe('08:00-10:00 CM'));
    expect(screen.getByTestId('course-card')).toBeOnTheScreen();
    // The row's test ID sits on the pressable wrapper, which is drawn only when the card is given
    // a navigation.
    expect(screen.queryByTestId('course-row')).toBeNull();
    // The unit code is not split off a second time.
    expect(screen.getByTestId('course-code')).toHaveTextContent(/4TBI501U$/);
  });
});

describe('the building on the map', () => {
  test('A22: a map centred on it with its labelled marker', () => {
    renderDetails(course('A22 Amphi 1\nProf. Martin'));
    const { lat, lng } = CAMPUS_PLACES.A22;
    // A single building has no spread in either direction, so the span falls back to its minimum
    // of 0.005.
    expect(fakes.map.shown).toMatchObject({
      center: { latitude: lat, longitude: lng },
      span: 0.005,
      markers: [{ title: 'A22', latitude: lat, longitude: lng }],
      markerColor: '#C62828',
    });
    expect(fakes.map.shown?.styling).toEqual([
      {
        featureType: 'landscape.man_made',
        elementType: 'geometry.stroke',
        stylers: [{ color: '#ff0000' }],
      },
      { featureType: 'landscape.man_made', elementType: 'labels', stylers: [{ color: '#ff0000' }] },
      { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#000000' }] },
      { featureType: 'poi', elementType: 'labels.text.stroke', stylers: [{ color: '#ffffff' }] },
    ]);
    expect(screen.getByText('A22')).toBeOnTheScreen();
    expect(screen.getByTestId('google-maps-button')).toBeOnTheScreen();
  });

  // Each case gives the description and the marker titles expected from it, in order; an empty
  // list means that no map is drawn at all.
  test.each([
    ['a building named in the room line', 'Salle 104, bâtiment B2', ['B2']],
    ['the room after a group line', 'L3_BIO - TD1\nA22/ Amphi 1', ['A22']],
    ['a suffixed code', 'A5bis/ Salle 3', ['A5bis']],
    ['a lower-case spot is not a building', 'room a22', []],
    ['a code not in the table', 'X14 - Salle 3', []],
    ['an empty description', '', []],
  ])('%s: %j', (_case, description, titles) => {
    renderDetails(course(description));
    // The fake platform is new for each test, so null here means the map was never rendered, not
    // that an earlier one was cleared.
    if (titles.length === 0) {
      expect(fakes.map.shown).toBeNull();
      expect(screen.queryByTestId('google-maps-button')).toBeNull();
    } else {
      expect(fakes.map.shown?.markers.map((marker) => marker.title)).toEqual(titles);
    }
  });

  test('two buildings: a marker on each, both in view, the region named after both', () => {
    renderDetails(course('A22/ Amphi 1\nC5 - Salle 210'));
    const shown = fakes.map.shown!;
    expect(shown.markers.map((marker) => marker.title)).toEqual(['A22', 'C5']);
    // A22 at 44.802141, -0.60146; C5 at 44.793462, -0.599308.
    expect(shown.center.latitude).toBeCloseTo(44.7978, 4);
    expect(shown.center.longitude).toBeCloseTo(-0.600384, 5);
    // The latitudes lie 0.008679 apart, so the span is 1.5 times that, about 0.0130. Each marker
    // is then some 0.0043 from the centre, inside the half span of 0.0065.
    for (const marker of shown.markers) {
      expect(Math.abs(marker.latitude - shown.center.latitude)).toBeLessThan(shown.span / 2);
      expect(Math.abs(marker.longitude - shown.center.longitude)).toBeLessThan(shown.span / 2);
    }
    expect(screen.getByLabelText('Map of building A22, C5')).toBeOnTheScreen();
  });
});

describe('the maps button', () => {
  // A place with an identifier gets it as a further parameter; one without ends at its longitude,
  // with no empty parameter left behind.
  test.each([
    [
      'A22, with its place identifier',
      'A22 Amphi 1',
      `${MAP_BASE}search/?api=1&query=44.802141,-0.60146&query_place_id=${CAMPUS_PLACES.A22.placeID}`,
    ],
    [
      'B2, ending with the longitude',
      'B2 - Salle 101',
      `${MAP_BASE}search/?api=1&query=${CAMPUS_PLACES.B2.lat},${CAMPUS_PLACES.B2.lng}`,
    ],
  ])('%s', async (_case, description, address) => {
    renderDetails(course(description));
    fireEvent.press(screen.getByTestId('google-maps-button'));
    // The address is opened asynchronously after the press, hence the wait.
    await waitFor(() => expect(fakes.urls.opened).toEqual([address]));
  });

  // With the fake answering that it cannot open the address, the outcome is a console warning:
  // nothing is opened and no toast appears.
  test('an address nothing can open is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.urls.canOpenAnswer = false;
    renderDetails(course('B2 - Salle 101'));
    fireEvent.press(screen.getByTestId('google-maps-button'));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Can't handle url: https:/)),
    );
    expect(fakes.urls.opened).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
    warn.mockRestore();
  });
});

describe('filtering the course unit', () => {
  // The filter holds the unit code, not the record, so it applies to the unit's other courses too.
  test('confirming hides the unit and leaves the details', async () => {
    const navigation = renderDetails(course('B2 - Salle 101'));
    fireEvent.press(screen.getByTestId('filter-remove-button'));
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Home'));
    expect(settingsManager.getFilters()).toEqual(['4TBI501U']);
  });

  test('a course without a unit code leaves the filters alone', async () => {
    const navigation = renderDetails(course('B2', { UE: null, subject: 'Exam' }));
    fireEvent.press(screen.getByTestId('filter-remove-button'));
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Home'));
    // Lets work still pending after the return to Home finish, so that a late change to the
    // filters would show in the check below.
    await act(async () => undefined);
    expect(settingsManager.getFilters()).toEqual([]);
  });
});
