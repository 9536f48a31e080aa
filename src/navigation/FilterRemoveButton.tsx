/*
 * Draws the filter icon of a course's title bar and the confirmation dialog it opens. The press
 * only sets the open state; the setting changes, and the course is left, once the user confirms.
 */
import { MaterialCommunityIcons } from '../theme/icons';
import { useState } from 'react';
import { Pressable } from 'react-native';

import translator from '../i18n/Translator';
import settingsManager from '../settings/SettingsManager';
import { ConfirmationDialog } from '../theme/Dialog';
import { themeFor } from '../theme/Theme';

interface Props {
  /** The course unit of the course shown; a course may have none. */
  UE: string | null | undefined;
  themeName: string;
  backAction: () => void;
}

/** Hides every course of a course unit, after a confirmation, and leaves the course's details. */
export function FilterRemoveButton({ UE, themeName, backAction }: Props) {
  const [open, setOpen] = useState(false);
  const popup = themeFor(themeName).settings.popup;
  const close = () => setOpen(false);

  const confirm = () => {
    // A course whose unit is null or undefined adds no filter, yet the dialog still closes and the
    // details are still left.
    if (UE) settingsManager.addFilters(UE);
    close();
    // Comes last, after addFilters has been called, since it leaves the screen whose title bar
    // holds this button.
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
      <ConfirmationDialog
        popup={popup}
        visible={open}
        onClose={close}
        title={translator.get('FILTERS_UE')}
        description={translator.get('FILTERS_CONFIRMATION')}
        closeLabel={translator.get('LABEL_CLOSE')}
        outsideTap="nothing"
        cancelLabel={translator.get('CANCEL')}
        confirmLabel={translator.get('CONFIRM')}
        onConfirm={confirm}
        testID="filter-dialog"
        buttonsTestID="filter-dialog"
      />
    </>
  );
}
