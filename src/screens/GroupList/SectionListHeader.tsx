import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { list, readableTextOn } from '../../theme/Theme';

interface Props {
  title: string;
  sectionIndex: number;
  /** The band around the card: the section's translucent colour. */
  color: string;
  /** The card: the same colour, opaque. */
  headerColor: string;
  /** How much larger than usual the text is drawn (`listScale`). */
  scale: number;
}

function SectionListHeaderView({ title, sectionIndex, color, headerColor, scale }: Props) {
  const at = sectionIndex % list.sectionHeaders.length;
  return (
    <View
      style={[
        styles.band,
        { height: HEADER_HEIGHT * scale },
        { backgroundColor: list.sections[at] },
        { backgroundColor: color },
      ]}
      testID={`section-header-${title}`}
    >
      <View
        style={[
          list.sectionHeader,
          { height: CARD_HEIGHT * scale },
          { backgroundColor: list.sectionHeaders[at] },
          { backgroundColor: headerColor },
        ]}
        testID={`section-card-${title}`}
      >
        <Text
          style={[list.sectionHeaderTitle, { color: readableTextOn(headerColor) }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/** A section's header, pinned while its section scrolls; redrawn only when its inputs change. */
export const SectionListHeader = memo(SectionListHeaderView);

/** The band's height at the usual text size: the card, the space above it and below it. */
export const HEADER_HEIGHT = 56;

/** The card's own height at the usual text size. */
const CARD_HEIGHT = Number(list.sectionHeader.height);

const styles = StyleSheet.create({ band: { paddingBottom: 8 } });
