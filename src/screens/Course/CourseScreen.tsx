import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the Course screen until it is built. */
export function CourseScreen() {
  return (
    <View style={styles.page} testID="placeholder-Course">
      <Text>Course</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
