import { ActivityIndicator, View } from 'react-native';

import { containerView } from '../../theme/Theme';

/** The large busy indicator of the timetable screens and the group list. */
export function BusyIndicator({ color }: { color?: string }) {
  return (
    <View style={containerView.container}>
      <ActivityIndicator size="large" color={color} testID="busy-indicator" />
    </View>
  );
}
