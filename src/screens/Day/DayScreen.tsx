import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the Group screen until it is built. */
export function DayScreen() {
  return (
    <View style={styles.page} testID="placeholder-Group">
      <Text>Group</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
