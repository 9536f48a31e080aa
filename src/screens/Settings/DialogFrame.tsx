/*
 * Provides the common shell of the small settings dialogs and the radio row that choice dialogs
 * put in it. The frame draws the title, the close button and the description, then the caller's
 * children, all inside one scrolling card. Neither component keeps the dialog's state: visibility
 * and selection come in as props, and presses go out through callbacks.
 */
import { MaterialIcons } from '../../theme/icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { DialogCloseButton, DialogScroll, PressCatcher } from '../../theme/DialogControls';
import { spaceKeyPresses } from '../../lib/spaceKey';
import type { PopupStyles } from '../../theme/Theme';
import { useDialogLayer } from '../../lib/useDialogLayer';
import { useReducedMotion } from '../../lib/useReducedMotion';

const RADIO_ICON_SIZE = 24;

interface FrameProps {
  popup: PopupStyles;
  visible: boolean;
  /**
   * Reached from the backdrop, the close button and the modal's own close request, such as the
   * Android back button. The frame does not hide itself, so the caller must set `visible` to false
   * here.
   */
  onClose: () => void;
  title: string;
  description: string;
  children: ReactNode;
  /**
   * Also the stem of the inner ids: "reset-dialog" gives "reset-dialog-backdrop",
   * "reset-dialog-scroll" and "reset-dialog-close".
   */
  testID: string;
}

/**
 * A card over a dimmed screen. A tap anywhere that is not one of the card's buttons closes it,
 * the card's title and text included, so the whole layer is one press target.
 */
export function DialogFrame({
  popup,
  visible,
  onClose,
  title,
  description,
  children,
  testID,
}: FrameProps) {
  const reduceMotion = useReducedMotion();
  useDialogLayer(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={title}
    >
      <PressCatcher style={popup.background} onPress={onClose} testID={`${testID}-backdrop`}>
        <View style={popup.container} testID={testID}>
          <DialogScroll testID={`${testID}-scroll`}>
            <View style={popup.header}>
              <Text style={popup.textHeader} accessibilityRole="header">
                {title.toUpperCase()}
              </Text>
              <DialogCloseButton popup={popup} onClose={onClose} testID={`${testID}-close`} />
            </View>
            <Text style={popup.textDescription}>{description}</Text>
            {children}
          </DialogScroll>
        </View>
      </PressCatcher>
    </Modal>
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
  // `selected` drives both the icon and the checked state told to assistive technologies. A press
  // on a row already selected still calls `onPress`, so callers must ignore repeats themselves.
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
