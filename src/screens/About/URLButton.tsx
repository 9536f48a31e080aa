import { Pressable, StyleSheet, Text } from 'react-native';

import { openURL } from '../../lib/openURL';
import type { ThemeTokens } from '../../theme/Theme';

interface Props {
  url: string;
  title: string;
  theme: ThemeTokens;
}

/** A link, only as wide as its text, that opens its address outside the app. */
export function URLButton({ url, title, theme }: Props) {
  return (
    <Pressable style={styles.button} onPress={() => void openURL(url)} accessibilityRole="link">
      <Text style={{ color: theme.link }}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-start' } });
