import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the About screen until it is built. */
export function AboutScreen() {
  return (
    <View style={styles.page} testID="placeholder-About">
      <Text>About</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
