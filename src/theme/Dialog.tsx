import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useDialogLayer } from '../lib/useDialogLayer';
import { useReducedMotion } from '../lib/useReducedMotion';
import { DialogButtons, DialogCloseButton, DialogScroll, PressCatcher } from './DialogControls';
import { useNarrowWindow } from './narrowWindow';
import type { PopupStyles } from './Theme';

/** What a tap in the layer does where it meets none of the dialog's controls. */
export type OutsideTap =
  /** Closes, on the backdrop and on the card's title or text alike: the layer is one target. */
  | 'closes'
  /** Closes on the backdrop only; a tap on the card stays there. */
  | 'closesOnBackdrop'
  /** Nothing: only the dialog's own controls and the back action close it. */
  | 'nothing';

interface DialogProps {
  popup: PopupStyles;
  visible: boolean;
  /** Called by the back action, the close icon and the taps that `outsideTap` lets close. */
  onClose: () => void;
  /** Drawn in upper case; the layer is named by it as given, for screen readers. */
  title: string;
  description: string;
  /** The close icon's name for screen readers; without one the title row has no close icon. */
  closeLabel?: string;
  outsideTap: OutsideTap;
  /** The card's; the backdrop, the scroll view and the close icon add "-backdrop" and so on. */
  testID: string;
  /** What follows the description: the buttons, the choices. */
  children: ReactNode;
}

/** The one dialog of the app: a card over a dimmed screen that fades in, with title and text. */
export function Dialog({
  popup,
  visible,
  onClose,
  title,
  description,
  closeLabel,
  outsideTap,
  testID,
  children,
}: DialogProps) {
  const reduceMotion = useReducedMotion();
  useDialogLayer(visible);
  const narrow = useNarrowWindow();
  const container = narrow ? [popup.container, narrowStyles.container] : popup.container;
  const content = (
    <DialogScroll testID={`${testID}-scroll`}>
      <View style={popup.header}>
        <Text
          style={narrow ? [popup.textHeader, narrowStyles.title] : popup.textHeader}
          accessibilityRole="header"
        >
          {title.toUpperCase()}
        </Text>
        {closeLabel === undefined ? null : (
          <DialogCloseButton
            popup={popup}
            label={closeLabel}
            onClose={onClose}
            testID={`${testID}-close`}
          />
        )}
      </View>
      <Text style={popup.textDescription}>{description}</Text>
      {children}
    </DialogScroll>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={title}
    >
      {outsideTap === 'nothing' ? (
        <View style={popup.background} testID={`${testID}-backdrop`}>
          <View style={container} testID={testID}>
            {content}
          </View>
        </View>
      ) : (
        <PressCatcher style={popup.background} onPress={onClose} testID={`${testID}-backdrop`}>
          {outsideTap === 'closes' ? (
            <View style={container} testID={testID}>
              {content}
            </View>
          ) : (
            // Takes the presses on the card, so that a tap on it stays there.
            <PressCatcher style={container} onPress={() => undefined} testID={testID}>
              {content}
            </PressCatcher>
          )}
        </PressCatcher>
      )}
    </Modal>
  );
}

// In a narrow window the card gives back some of its margins and the bold upper-case title
// shrinks, so that its longest word ("L'APPLICATION") fits a line and its words wrap whole.
const narrowStyles = StyleSheet.create({
  container: { marginHorizontal: 8, padding: 12 },
  title: { fontSize: 15 },
});

interface ConfirmationProps extends Omit<DialogProps, 'children'> {
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** The buttons' test ids are this followed by "-cancel" and "-confirm". */
  buttonsTestID: string;
}

/** A dialog that asks before an action: its way out (which closes it), then the action. */
export function ConfirmationDialog({
  cancelLabel,
  confirmLabel,
  onConfirm,
  buttonsTestID,
  ...dialog
}: ConfirmationProps) {
  return (
    <Dialog {...dialog}>
      <DialogButtons
        popup={dialog.popup}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        onCancel={dialog.onClose}
        onConfirm={onConfirm}
        testID={buttonsTestID}
      />
    </Dialog>
  );
}
