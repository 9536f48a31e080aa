import { Pressable, StyleSheet, Text } from 'react-native';

import { openURL } from '../../lib/openURL';
import { platform } from '../../platform/registry';
import type { ThemeTokens } from '../../theme/Theme';

interface Props {
  url: string;
  title: string;
  theme: ThemeTokens;
}

/**
 * A link that opens its address outside the app: its text as it stands, in a target as tall and
 * at least as wide as the platform's least target size.
 */
export function URLButton({ url, title, theme }: Props) {
  const size = platform().accessibility.minTargetSize;
  return (
    <Pressable
      style={[styles.button, { minHeight: size, minWidth: size }]}
      onPress={() => void openURL(url)}
      accessibilityRole="link"
    >
      <Text style={{ color: theme.link }}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-start', justifyContent: 'center' } });
