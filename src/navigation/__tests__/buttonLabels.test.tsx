/*
 * Looks up the icon-only controls by role and accessible name, once per language, so that a
 * missing or untranslated label makes the query fail. The language is set before anything is
 * drawn, and the expected names come from LABELS. The controls are spread over several screens, so
 * the tests render the whole app, a stack with one route, or a single welcome button as needed.
 */
import './shellMocks';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootView } from '../../app/RootView';
import { installFakePlatform } from '../../platform/fakes';
import settingsManager from '../../settings/SettingsManager';
import { WelcomeBackButton } from '../../welcome/WelcomeBackButton';
import { course, renderStackOverHome, SAFE_AREA } from './shellHarness';

// The buttons that show only an icon: a screen reader reads these names, in the app's language.
const LABELS = {
  en: {
    menu: 'Menu',
    theme: 'Switch between light and dark',
    back: 'Back',
    star: 'Favourite group',
    filter: 'Filter out the UE',
    close: 'Close',
    previous: 'Previous page',
    next: 'Next page',
    reload: 'Reload the page',
    outside: 'Open in the browser',
  },
  fr: {
    menu: 'Menu',
    theme: 'Basculer entre clair et sombre',
    back: 'Retour',
    star: 'Groupe favori',
    filter: "Masquer l'UE",
    close: 'Fermer',
    previous: 'Page précédente',
    next: 'Page suivante',
    reload: 'Recharger la page',
    outside: 'Ouvrir dans le navigateur',
  },
  es: {
    menu: 'Menú',
    theme: 'Cambiar entre claro y oscuro',
    back: 'Volver',
    star: 'Grupo favorito',
    filter: 'Ocultar la UE',
    close: 'Cerrar',
    previous: 'Página anterior',
    next: 'Página siguiente',
    reload: 'Recargar la página',
    outside: 'Abrir en el navegador',
  },
};

/**
 * getByRole throws when nothing or more than one element matches, so a lookup also proves that the
 * name is unique among the buttons on screen.
 */
const button = (name: string) => screen.getByRole('button', { name });

// Jest runs this outer hook before the one inside describe.each, so the language is set with the
// new fake platform already in place.
beforeEach(() => installFakePlatform());
afterAll(() => settingsManager.setLanguage('fr'));

describe.each(Object.entries(LABELS))('in %s', (language, label) => {
  beforeEach(() => {
    settingsManager.setFirstLoad(false);
    settingsManager.setLanguage(language);
  });

  test('the menu button, the theme switch of the side menu and the shade that closes it', () => {
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <RootView />
      </SafeAreaProvider>,
    );
    expect(button(label.menu)).toBeOnTheScreen();
    expect(button(label.theme)).toBeOnTheScreen();
    // The shade's "Close" name is looked up only once the menu has been opened.
    fireEvent.press(button(label.menu));
    expect(button(label.close)).toBeOnTheScreen();
  });

  test('the back arrow, the star, the filter button and its dialog', () => {
    renderStackOverHome({ name: 'Settings' });
    expect(button(label.back)).toBeOnTheScreen();
    // The stack is unmounted before the next one is drawn, so that two trees are not mounted side
    // by side.
    screen.unmount();
    renderStackOverHome({ name: 'Group', params: { name: 'L3_INFO' } });
    // The star is on or off: a switch.
    expect(screen.getByRole('switch', { name: label.star })).not.toBeChecked();
    screen.unmount();
    renderStackOverHome({ name: 'Course', params: { data: course() } });
    fireEvent.press(button(label.filter));
    expect(button(label.close)).toBeOnTheScreen();
  });

  test('the in-app browser toolbar', () => {
    renderStackOverHome({ name: 'WebBrowser', params: { entrypoint: 'ent' } });
    // The toolbar is expected to show its four buttons at once, before any page has been visited
    // through it.
    for (const name of [label.previous, label.next, label.reload, label.outside]) {
      expect(button(name)).toBeOnTheScreen();
    }
  });

  test('the back arrow of the welcome pages', () => {
    render(<WelcomeBackButton theme="light" visible onPress={() => {}} />);
    expect(button(label.back)).toBeOnTheScreen();
  });
});
