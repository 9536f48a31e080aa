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
