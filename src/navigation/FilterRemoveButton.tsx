/*
 * A title bar button opens a confirmation dialog, and only confirming it stores the course unit as
 * a filter. One open flag drives both the modal and the layer that shuts the app behind it off
 * from the keyboard and screen readers. The cancel button, the close button and the system's own
 * close request all share one path, which clears that flag and changes nothing else.
 */
import { MaterialCommunityIcons } from '../theme/icons';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import translator from '../i18n/Translator';
import settingsManager from '../settings/SettingsManager';
import { DialogButtons, DialogCloseButton, DialogScroll } from '../theme/DialogControls';
import { themeFor } from '../theme/Theme';
import { useDialogLayer } from '../lib/useDialogLayer';
import { useReducedMotion } from '../lib/useReducedMotion';

interface Props {
  /** The course unit of the course shown; a course may have none. */
  UE: string | null | undefined;
  themeName: string;
  backAction: () => void;
}

/** Hides every course of a course unit, after a confirmation, and leaves the course's details. */
export function FilterRemoveButton({ UE, themeName, backAction }: Props) {
  const [open, setOpen] = useState(false);
  const reduceMotion = useReducedMotion();
  // Must follow the same flag as the Modal's visible prop; otherwise the app behind could stay out
  // of reach with no dialog showing.
  useDialogLayer(open);
  const popup = themeFor(themeName).settings.popup;
  // Also serves onRequestClose, which Android's back button triggers while the modal is open, so
  // that press closes the dialog and not the course screen.
  const close = () => setOpen(false);

  // Without a course unit (null, undefined or empty) no filter is added, yet the dialog still
  // closes and the screen is left.
  const confirm = () => {
    if (UE) settingsManager.addFilters(UE);
    // Closed before going back, so the dialog does not depend on the screen's removal to
    // disappear.
    close();
    backAction();
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={translator.get('FILTERS_UE')}
        testID="filter-remove-button"
      >
        <MaterialCommunityIcons
          name="filter-minus"
          size={30}
          color={themeFor(themeName).lightFont}
        />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={reduceMotion ? 'none' : 'fade'}
        onRequestClose={close}
        aria-label={translator.get('FILTERS_UE').toUpperCase()}
      >
        <View style={popup.background}>
          <View style={popup.container} testID="filter-dialog">
            <DialogScroll>
              <View style={popup.header}>
                <Text style={popup.textHeader} accessibilityRole="header">
                  {translator.get('FILTERS_UE').toUpperCase()}
                </Text>
                <DialogCloseButton popup={popup} onClose={close} testID="filter-dialog-close" />
              </View>
              <Text style={popup.textDescription}>{translator.get('FILTERS_CONFIRMATION')}</Text>
              <DialogButtons
                popup={popup}
                cancelLabel={translator.get('CANCEL')}
                confirmLabel={translator.get('CONFIRM')}
                onCancel={close}
                onConfirm={confirm}
                testID="filter-dialog"
              />
            </DialogScroll>
          </View>
        </View>
      </Modal>
    </>
  );
}
