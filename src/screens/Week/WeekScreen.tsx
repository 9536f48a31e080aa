import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the Week screen until it is built. */
export function WeekScreen() {
  return (
    <View style={styles.page} testID="placeholder-Week">
      <Text>Week</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
