import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the Settings screen until it is built. */
export function SettingsScreen() {
  return (
    <View style={styles.page} testID="placeholder-Settings">
      <Text>Settings</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
