/*
 * Feeds made-up key events to the handlers built for an action and one extra key, Delete, and
 * counts how often the action runs. A held key's repeats and keys outside the list must not run
 * it.
 */
import { menuKeyPresses } from '../keyPresses';

interface Handlers {
  'aria-keyshortcuts': string;
  onKeyDown(event: {
    key: string;
    shiftKey?: boolean;
    repeat?: boolean;
    preventDefault(): void;
  }): void;
}

describe('menuKeyPresses', () => {
  it.each([
    ['the context-menu key', { key: 'ContextMenu' }, 1],
    ['Shift+F10', { key: 'F10', shiftKey: true }, 1],
    ['F10 alone', { key: 'F10' }, 0],
    ['an extra key', { key: 'Delete' }, 1],
    ['a held menu key', { key: 'ContextMenu', repeat: true }, 0],
    ['Enter, left to the press', { key: 'Enter' }, 0],
  ])('%s runs the action %i time(s)', (_name, key, runs) => {
    const action = jest.fn();
    const preventDefault = jest.fn();
    // The cast gives the test the two props it uses, in the shape declared above.
    const handlers = menuKeyPresses(action, ['Delete']) as Handlers;
    handlers.onKeyDown({ ...key, preventDefault });
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('names its keys to screen readers', () => {
    const handlers = menuKeyPresses(jest.fn(), ['Delete']) as Handlers;
    expect(handlers['aria-keyshortcuts']).toBe('Shift+F10 ContextMenu Delete');
  });
});
