import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import translator from '../../i18n/Translator';
import { platform } from '../../platform/registry';
import type { ThemeTokens } from '../../theme/Theme';

interface Props {
  theme: ThemeTokens;
  onRetry: () => void;
}

/**
 * In place of the busy indicator when a day or week could be got neither from the server nor
 * from its copy. Retry fetches again, and so does the device coming back online meanwhile.
 */
export function LoadFailed({ theme, onRetry }: Props) {
  const { popup } = theme.settings;
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  useEffect(() => platform().network.onReconnect(() => retry.current()), []);
  return (
    <View style={styles.box} testID="load-failed" role="alert">
      <Text style={[styles.message, { color: theme.font }]}>
        {translator.get('TIMETABLE_NOT_LOADED')}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [popup.buttonMain, pressed && styles.pressed]}
        testID="retry-button"
      >
        <Text style={popup.buttonTextMain}>{translator.get('RETRY')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
