/*
 * Checks the About screen by drawing it through the navigation harness over fake platform
 * facilities. The setup gives every test the same version, link table and English wording, and a
 * test then changes just the language or the target size it is about. Presses are judged by the
 * addresses the fake opener has recorded.
 */
import '../../../navigation/__tests__/shellMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderStackOverHome } from '../../../navigation/__tests__/shellHarness';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes';
import settingsManager from '../../../settings/SettingsManager';

let fakes: FakePlatform;

const LINKS = {
  TWITTER: 'https://social.example.com/tevo',
  TEVO_WEBSITE: 'https://tevo.example.org/',
  LUMET_WEBSITE: 'https://www.example.com/',
  LEGAL_NOTICE: 'https://tevo.example.org/privacy',
};

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.manifest.manifest.version = '4.2.0';
  fakes.manifest.manifest.extra = { links: LINKS };
  // The settings manager is shared by the tests in this module, so French set by one would
  // otherwise last into the next.
  settingsManager.setLanguage('en');
});

test('the version stands right after the "v"', () => {
  renderStackOverHome({ name: 'About' });
  expect(screen.getByText('Tevo Orvel v4.2.0')).toBeOnTheScreen();
});

test('headings and links in French, "Twitter" unchanged', () => {
  settingsManager.setLanguage('fr');
  renderStackOverHome({ name: 'About' });
  for (const label of [
    'Nous contacter',
    'Mentions légales',
    'Site web',
    "Site web de l'entreprise",
    'Politique de confidentialité',
    'Twitter',
  ]) {
    // getByText matches the whole string and throws on two matches, so "Site web" does not collide
    // with the longer company label.
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
});

test.each([
  ['Twitter', LINKS.TWITTER],
  ['Website', LINKS.TEVO_WEBSITE],
  ['Company website', LINKS.LUMET_WEBSITE],
  ['Confidentiality politic', LINKS.LEGAL_NOTICE],
])('"%s" opens %s', async (label, address) => {
  renderStackOverHome({ name: 'About' });
  // The button does not wait for openURL, so the async act lets the promises started by the press
  // settle first.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: label })));
  // Comparing the whole list also fails on a second opening.
  expect(fakes.urls.opened).toEqual([address]);
});

test.each([
  ['a phone', 44],
  ['a browser', 24],
])('on %s each link is a target of %i by %i at least', (_case, size) => {
  // Must be set before rendering, since the button reads the size as it draws.
  fakes.accessibility.minTargetSize = size;
  renderStackOverHome({ name: 'About' });
  for (const link of screen.getAllByRole('link')) {
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ minHeight: size, minWidth: size });
  }
});
