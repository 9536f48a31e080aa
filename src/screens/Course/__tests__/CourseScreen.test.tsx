/*
 * Opens the Course screen over a stubbed Home with a made-up record and checks the card, the map,
 * the maps button and the filtering of a unit. The description given to `course` decides which
 * building is found, and the fakes record what the map was asked to show and which addresses were
 * opened. Platform fakes and filters are renewed before each test, since confirming a filter
 * writes to the shared settings manager.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CAMPUS_PLACES } from '../../../data/campusPlaces';
import type { CourseRecord } from '../../../data/courseRecord';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import settingsManager from '../../../settings/SettingsManager';
import { renderStackWithContext, topTitle } from '../../Week/__tests__/stackHarness';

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
 * Ends with a slash because the search path is joined straight onto it.
 */
const MAP_BASE = 'https://maps.example.com/maps/';

let fakes: FakePlatform;

// Once is enough for the language, as no test here changes it; the filters do change and are reset
// each time.
beforeAll(() => settingsManager.setLanguage('en'));

beforeEach(() => {
  fakes = installFakePlatform();
  // The screen looks the `MAP` link up only at the press, but the fakes are new for each test, so
  // the table has to be set again.
  fakes.manifest.manifest.extra = { links: { MAP: MAP_BASE } };
  settingsManager.resetFilter();
});

/** A record as the timetable lists hand it over: its unit code already split off. */
function course(description: string, fields: Partial<CourseRecord> = {}): CourseRecord {
  return {
    id: 1,
    style: '',
    color: '#800000',
    schedule: '08:00-10:00 CM',
    starttime: '08:00',
    endtime: '10:00',
    date: { start: '2024-01-29T07:00:00.000Z', end: '2024-01-29T09:00:00.000Z' },
    subject: 'Genetics',
    description,
    category: 'CM',
    group: 'L3_BIO',
    UE: '4TBI501U',
    ...fields,
  };
}

/**
 * Home lies below the details so that the filtering tests have a screen to return to.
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
    // The title is set by an effect after the first draw, so it has to be waited for, while the
    // card is there from the start.
    await waitFor(() => expect(topTitle()).toBe('08:00-10:00 CM'));
    expect(screen.getByTestId('course-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('course-row')).toBeNull();
    // The unit code is not split off a second time.
    expect(screen.getByTestId('course-code')).toHaveTextContent(/4TBI501U$/);
  });
});

describe('the building on the map', () => {
  test('A22: a map centred on it with its labelled marker', () => {
    renderDetails(course('A22 Amphi 1\nProf. Martin'));
    const { lat, lng } = CAMPUS_PLACES.A22;
    // A partial match, so the markers may carry further fields, such as the `key` that the screen
    // adds. The styling is compared in full below.
    expect(fakes.map.shown).toMatchObject({
      center: { latitude: lat, longitude: lng },
      span: 0.005,
      markers: [{ title: 'A22', latitude: lat, longitude: lng }],
      markerColor: '#E57373',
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

  test.each([
    ['a building named after the room', 'Room B2/104', 'B2'],
    ['a suffixed code, found by its letter and digits', 'Hall A5bis', 'A5'],
    ['a lower-case spot is not a building', 'room a22', null],
    ['the year of study before the building', 'L3 then A22', null],
    ['a building code without digits', 'Hall IOA', null],
    ['an empty description', '', null],
  ])('%s: %s', (_case, description, title) => {
    renderDetails(course(description));
    // Null stands for no building, and then map and button must both be missing. "L3 then A22"
    // expects none although "A22" at the start of a description gives one, so what precedes a
    // building code matters.
    if (title === null) {
      expect(fakes.map.shown).toBeNull();
      expect(screen.queryByTestId('google-maps-button')).toBeNull();
    } else {
      // Compares the whole list of titles, so a second marker would fail the test as well as a
      // wrong one.
      expect(fakes.map.shown?.markers.map((marker) => marker.title)).toEqual([title]);
    }
  });
});

describe('the maps button', () => {
  // The coordinates of A22 are written out, so altering them in the campus table fails this case.
  // Those of B2 are taken from the table and follow it.
  test.each([
    [
      'A22, with its place identifier',
      'A22 Amphi 1',
      `${MAP_BASE}search/?api=1&query=44.802141,-0.60146&query_place_id=${CAMPUS_PLACES.A22.placeID}`,
    ],
    [
      'B2, ending with the longitude',
      'B2',
      `${MAP_BASE}search/?api=1&query=${CAMPUS_PLACES.B2.lat},${CAMPUS_PLACES.B2.lng}`,
    ],
  ])('%s', async (_case, description, address) => {
    renderDetails(course(description));
    fireEvent.press(screen.getByTestId('google-maps-button'));
    // The button does not wait for the opening, so the address may be recorded only after the
    // press has returned.
    await waitFor(() => expect(fakes.urls.opened).toEqual([address]));
  });

  test('an address nothing can open is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes the fake refuse the address, which leads `openURL` to the warning instead of the
    // opening.
    fakes.urls.canOpenAnswer = false;
    renderDetails(course('B2'));
    fireEvent.press(screen.getByTestId('google-maps-button'));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Can't handle url: https:/)),
    );
    // These checks come after the awaited warning on purpose: made right after the press, they
    // could pass before anything had been attempted.
    expect(fakes.urls.opened).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
    warn.mockRestore();
  });
});

describe('filtering the course unit', () => {
  test('confirming hides the unit and leaves the details', async () => {
    const navigation = renderDetails(course('B2'));
    fireEvent.press(screen.getByTestId('filter-remove-button'));
    fireEvent.press(screen.getByText('Confirm'));
    // The return to Home is awaited first, since confirming both stores the unit and leaves the
    // screen.
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Home'));
    expect(settingsManager.getFilters()).toEqual(['4TBI501U']);
  });

  test('a course without a unit code leaves the filters alone', async () => {
    // The `UE` override replaces the default code, leaving the confirmation with no unit to store;
    // the screen must close all the same.
    const navigation = renderDetails(course('B2', { UE: null, subject: 'Exam' }));
    fireEvent.press(screen.getByTestId('filter-remove-button'));
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Home'));
    // Gives a filter stored late the chance to appear, so that the empty list below is not merely
    // read too early.
    await act(async () => undefined);
    expect(settingsManager.getFilters()).toEqual([]);
  });
});
