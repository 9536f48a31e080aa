/*
 * Checks the cut after 18 characters: a space goes before the ellipsis unless the next character
 * is itself a space.
 */
import { treatTitle } from '../treatTitle';

describe('treatTitle', () => {
  test.each([
    ['exactly 18 chars!!', 'exactly 18 chars!!'],
    ['', ''],
    ['Environnement numé rique', 'Environnement numé\u2026'],
    ['Environnement numérique', 'Environnement numé \u2026'],
    ['Messagerie etudiant', 'Messagerie etudian \u2026'],
  ])('%j becomes %j', (title, shortened) => {
    expect(treatTitle(title)).toBe(shortened);
  });
});
