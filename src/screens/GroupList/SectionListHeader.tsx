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
}

function SectionListHeaderView({ title, sectionIndex, color, headerColor }: Props) {
  const at = sectionIndex % list.sectionHeaders.length;
  return (
    <View
      style={[styles.band, { backgroundColor: list.sections[at] }, { backgroundColor: color }]}
      testID={`section-header-${title}`}
    >
      <View
        style={[
          list.sectionHeader,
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

/** The band's height: the card, the space above it and the space below it. */
export const HEADER_HEIGHT = 56;

const styles = StyleSheet.create({ band: { height: HEADER_HEIGHT, paddingBottom: 8 } });
