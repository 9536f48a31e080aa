import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { spaceKeyPresses } from '../platform/keyPresses';
import { MaterialIcons } from './icons';
import type { PopupStyles } from './Theme';

const CLOSE_ICON_SIZE = 32;
const RADIO_ICON_SIZE = 24;

interface PressCatcherProps {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * Takes the presses that no control inside it takes (the controls answer first), without being a
 * control itself: no Tab stop, nothing for a screen reader, so the focus that enters a dialog
 * lands on the dialog's first real control.
 */
export function PressCatcher({ style, onPress, testID, children }: PressCatcherProps) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * What a dialog's card holds: as tall as its content, and scrolling when large text makes that
 * taller than the card may grow (the card shrinks to the screen).
 */
export function DialogScroll({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.scroll} testID={testID}>
      {children}
    </ScrollView>
  );
}

interface CloseProps {
  popup: PopupStyles;
  /** Its name for screen readers, in the student's language. */
  label: string;
  onClose: () => void;
  testID: string;
}

/** The close icon at the right of a dialog's title row. */
export function DialogCloseButton({ popup, label, onClose, testID }: CloseProps) {
  return (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={styles.close}
    >
      <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color={popup.closeIcon.color as string} />
    </Pressable>
  );
}

interface ButtonsProps {
  popup: PopupStyles;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The buttons' test ids are this followed by "-cancel" and "-confirm". */
  testID: string;
}

/** The row of a confirmation dialog: the way out, then the action. */
export function DialogButtons({
  popup,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
}: ButtonsProps) {
  return (
    <View style={popup.buttonContainer}>
      <Pressable
        style={popup.buttonSecondary}
        onPress={onCancel}
        accessibilityRole="button"
        testID={`${testID}-cancel`}
      >
        <Text style={popup.buttonTextSecondary}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        style={popup.buttonMain}
        onPress={onConfirm}
        accessibilityRole="button"
        testID={`${testID}-confirm`}
      >
        <Text style={popup.buttonTextMain}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

interface RadioRowProps {
  popup: PopupStyles;
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** One of several exclusive choices; choosing does not close the dialog. */
export function RadioRow({ popup, label, selected, onPress, testID }: RadioRowProps) {
  return (
    <Pressable
      style={popup.radioContainer}
      onPress={onPress}
      {...spaceKeyPresses(onPress)}
      accessibilityRole="radio"
      aria-checked={selected}
      testID={testID}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={RADIO_ICON_SIZE}
        color={popup.radioIconColor}
      />
      <Text style={popup.radioText}>{label}</Text>
    </Pressable>
  );
}

// At the right of the title row, also when it has moved under the title.
const styles = StyleSheet.create({ close: { marginLeft: 'auto' }, scroll: { flexGrow: 0 } });
