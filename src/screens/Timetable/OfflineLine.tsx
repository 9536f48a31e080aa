import { Text } from 'react-native';

import translator from '../../i18n/Translator';
import { offline } from '../../theme/Theme';

interface Props {
  /** The copy's date, already in the screen's own form. */
  dateText: string;
  color: string;
}

/** Says that what follows is a stored copy, and from when. */
export function OfflineLine({ dateText, color }: Props) {
  return (
    <Text style={[offline.text, { color }]} testID="offline-line">
      {translator.get('OFFLINE_DISPLAY_FROM_DATE', dateText)}
    </Text>
  );
}
