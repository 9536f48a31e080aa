interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * Props that make the space bar press a radio button, a tab or a switch as it presses a button.
 * In a browser only buttons take the space bar; Enter presses every control. Phones have no
 * key events and ignore the prop. Held keys press once.
 */
export function spaceKeyPresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

interface MenuKeyEvent extends KeyEvent {
  shiftKey?: boolean;
}

/**
 * Props that give a browser's keyboard the action a long press gives a finger: the context-menu
 * key, Shift+F10 and any `alsoKeys` run it, and `aria-keyshortcuts` tells screen readers so.
 * Phones have no key events and ignore the props; their screen readers get the named action.
 */
export function menuKeyPresses(onMenu: () => void, alsoKeys: readonly string[] = []): object {
  return {
    'aria-keyshortcuts': ['Shift+F10', 'ContextMenu', ...alsoKeys].join(' '),
    onKeyDown: (event: MenuKeyEvent) => {
      const menuKey = event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
      if (!menuKey && !alsoKeys.includes(event.key)) return;
      event.preventDefault();
      if (!event.repeat) onMenu();
    },
  };
}
