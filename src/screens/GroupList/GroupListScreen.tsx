import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the Home screen until it is built. */
export function GroupListScreen() {
  return (
    <View style={styles.page} testID="placeholder-Home">
      <Text>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
