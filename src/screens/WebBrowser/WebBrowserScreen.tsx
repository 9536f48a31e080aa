import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the WebBrowser screen until it is built. */
export function WebBrowserScreen() {
  return (
    <View style={styles.page} testID="placeholder-WebBrowser">
      <Text>WebBrowser</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
