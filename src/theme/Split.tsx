import { StyleSheet, Text, View } from 'react-native';

export interface SplitProps {
  /** Shown under the line; nothing is shown there without it. */
  title?: string;
  /** Colour of the title. */
  color: string;
  /** Colour of the line, usually the theme's `border`. */
  lineColor: string;
  /** No spacing at all; wins over `onlyBottomMargin`. */
  noMargin?: boolean;
  /** Spacing only between the line and what follows it. */
  onlyBottomMargin?: boolean;
}

const SPACING = 8;

/** A separator line across the full width with an optional bold title under it. */
export function Split({ title, color, lineColor, noMargin, onlyBottomMargin }: SplitProps) {
  const outer = noMargin || onlyBottomMargin ? 0 : SPACING;
  const gap = noMargin ? 0 : SPACING;
  return (
    <View testID="split" style={{ marginTop: outer, marginBottom: outer }}>
      <View
        testID="split-line"
        style={[styles.line, { backgroundColor: lineColor, marginBottom: gap }]}
      />
      {title ? (
        <Text testID="split-title" style={[styles.title, { color }]}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch' },
  title: { fontWeight: 'bold', marginLeft: 16 },
});

export default Split;
