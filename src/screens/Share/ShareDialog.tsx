/*
 * Shows a timetable's address as selectable text and as a QR code, with buttons for the ways of
 * passing it on that the platform offers. The platform registry supplies both the sharing calls
 * and the QR component, so the dialog itself does not branch on the operating system. Each button
 * starts an asynchronous call whose result comes back as a toast or, after a completed share, as a
 * call to `onClose`. Visibility belongs to the parent: the dialog holds no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import translator from '../../i18n/Translator';
import { ErrorAlert } from '../../lib/ErrorAlert';
import { logProblem } from '../../lib/logProblem';
import { platform } from '../../platform/registry';
import { Dialog } from '../../theme/Dialog';
import type { PopupStyles } from '../../theme/Theme';

const QR_SIZE = 200;

interface Props {
  popup: PopupStyles;
  visible: boolean;
  onClose: () => void;
  /** The timetable's web address. */
  address: string;
  /** What the shared link is called in the share sheet. */
  title: string;
}

function toast(key: 'ADDRESS_COPIED' | 'SHARE_FAILED') {
  new ErrorAlert(translator.get(key), ErrorAlert.durations.SHORT).show();
}

/** A timetable's address, its QR code, and the ways this device has to hand it on. */
export function ShareDialog({ popup, visible, onClose, address, title }: Props) {
  // `QrCode` needs its capital letter: JSX takes a lower-case local name for a host element, not a
  // component.
  const { sharing, qrCode } = platform();
  const QrCode = qrCode.View;

  // Closes the dialog only on the outcome 'shared'. Any other outcome leaves it open and silent,
  // so the student can still copy the address or scan the code; a rejection is logged and shown as
  // a toast.
  const share = () => {
    sharing
      .share({ url: address, title })
      .then((outcome) => outcome === 'shared' && onClose())
      .catch((error: unknown) => {
        logProblem('Sharing a timetable', error);
        toast('SHARE_FAILED');
      });
  };
  // Unlike `share`, success leaves the dialog open and is confirmed by a toast.
  const copy = () => {
    sharing
      .copy(address)
      .then(() => toast('ADDRESS_COPIED'))
      .catch((error: unknown) => {
        logProblem('Copying a timetable address', error);
        toast('SHARE_FAILED');
      });
  };

  const button = (label: string, onPress: () => void, testID: string, main: boolean) => (
    <Pressable
      style={main ? popup.buttonMain : popup.buttonSecondary}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={main ? popup.buttonTextMain : popup.buttonTextSecondary}>{label}</Text>
    </Pressable>
  );

  // The QR code is mounted only while the dialog is visible. Copy takes the main style only where
  // sharing is unavailable, so the two buttons are never both main; with neither ability the
  // button row stays empty.
  return (
    <Dialog
      popup={popup}
      visible={visible}
      onClose={onClose}
      title={translator.get('SHARE_TIMETABLE')}
      description={translator.get('SHARE_DESCRIPTION')}
      closeLabel={translator.get('LABEL_CLOSE')}
      outsideTap="closesOnBackdrop"
      testID="share-dialog"
    >
      <Text style={[popup.textDescription, styles.address]} selectable testID="share-address">
        {address}
      </Text>
      <View style={styles.code}>
        {visible ? (
          <QrCode
            text={address}
            size={QR_SIZE}
            label={translator.get('LABEL_QR_CODE')}
            testID="share-qr-code"
          />
        ) : null}
      </View>
      <View style={popup.buttonContainer}>
        {sharing.canCopy()
          ? button(translator.get('COPY_ADDRESS'), copy, 'share-copy', !sharing.canShare())
          : null}
        {sharing.canShare() ? button(translator.get('SHARE'), share, 'share-send', true) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  address: { fontWeight: 'bold' },
  code: { alignItems: 'center', marginVertical: 12 },
});
