import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../app/AppContext';
import settingsManager from '../settings/SettingsManager';

interface Props {
  background: string;
}

/** Stands in for the side menu and screen stack until they are built. */
export function MainNavigator({ background }: Props) {
  const { groupName } = useAppContext();
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="main-placeholder">
      <Text style={styles.title}>Tevo</Text>
      <Text>{groupName ?? '-'}</Text>
      <Button title="Welcome" onPress={() => settingsManager.setFirstLoad(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 28, fontFamily: 'Montserrat_500Medium' },
});
