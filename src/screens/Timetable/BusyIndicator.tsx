import { ActivityIndicator, View } from 'react-native';

import translator from '../../i18n/Translator';
import { containerView } from '../../theme/Theme';

/** The large busy indicator of the timetable screens and the group list. */
export function BusyIndicator({ color }: { color?: string }) {
  return (
    <View style={containerView.container}>
      <ActivityIndicator
        size="large"
        color={color}
        accessibilityLabel={translator.get('LOADING')}
        testID="busy-indicator"
      />
    </View>
  );
}
