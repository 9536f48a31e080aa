import { MaterialIcons } from '../theme/icons';
import { useState } from 'react';
import { Pressable } from 'react-native';

import translator from '../i18n/Translator';
import { platform } from '../platform/registry';
import { ShareDialog } from '../screens/Share/ShareDialog';
import { useAppContext } from '../state/AppContext';
import { themeFor } from '../theme/Theme';
import { timetableAddress } from './timetableAddress';

interface Props {
  /** The timetable's groups, main group first. */
  groups: readonly string[];
  /** Its name in the share sheet. */
  title: string;
}

/** The title bar's share action of a day view: the timetable's address and its QR code. */
export function ShareButton({ groups, title }: Props) {
  const theme = themeFor(useAppContext().themeName);
  const [open, setOpen] = useState(false);
  const address = timetableAddress(platform().sharing.appAddress(), groups);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={translator.get('SHARE_TIMETABLE')}
        testID="share-button"
      >
        <MaterialIcons name="share" size={26} color={theme.lightFont} />
      </Pressable>
      <ShareDialog
        popup={theme.settings.popup}
        visible={open}
        onClose={() => setOpen(false)}
        address={address}
        title={title}
      />
    </>
  );
}
