import { Button, StyleSheet, Text, View } from 'react-native';

import dataManager from '../data/DataManager';
import settingsManager from '../settings/SettingsManager';

/** Stands in for the welcome pages until they are built. */
export function WelcomeNavigator() {
  return (
    <View style={styles.page} testID="welcome-placeholder">
      <Text style={styles.title}>Tevo</Text>
      <Text>{`${dataManager.getGroupList().length} groups`}</Text>
      <Button title="Finish" onPress={() => settingsManager.setFirstLoad(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 28, fontFamily: 'Montserrat_500Medium' },
});
