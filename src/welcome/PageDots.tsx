import { StyleSheet, useWindowDimensions, View } from 'react-native';

import translator from '../i18n/Translator';
import { welcomeThemeFor } from './WelcomeTheme';

interface Props {
  theme: string;
  pageNumber: number;
  maxPage: number;
}

const DOT = 15;

/** Filled dots for this page and the earlier ones, hollow dots for the pages still to come. */
export function PageDots({ theme, pageNumber, maxPage }: Props) {
  const tokens = welcomeThemeFor(theme);
  const { width } = useWindowDimensions();
  // On a narrow phone the side margins give way, so that half a dot stays between the dots.
  const narrowestRow = maxPage * DOT + ((maxPage + 1) * DOT) / 2;
  const room = Math.max(0, (width - narrowestRow) / 2);
  const margin = Math.min(Number(tokens.pageDots.marginHorizontal ?? 0), room);
  const dots = Array.from({ length: maxPage }, (_, index) => index < pageNumber);
  return (
    <View
      style={[tokens.pageDots, styles.row, { marginHorizontal: margin }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${translator.get('PAGE')} ${pageNumber}/${maxPage}`}
      testID="welcome-page-dots"
    >
      {dots.map((filled, index) => (
        <View
          key={index}
          testID={filled ? 'page-dot-filled' : 'page-dot-empty'}
          style={filled ? tokens.circleFill : tokens.circleEmpty}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { marginVertical: 24 } });
