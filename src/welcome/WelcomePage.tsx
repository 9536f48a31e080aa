import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageDots } from './PageDots';
import { WelcomeBackButton } from './WelcomeBackButton';
import { WelcomeButton } from './WelcomeButton';
import { welcomeThemeFor } from './WelcomeTheme';

export const WELCOME_PAGES = 4;

interface Props {
  theme: string;
  pageNumber: number;
  /** Without it the back arrow is invisible and inactive. */
  onBack?: () => void;
  nextText: string;
  onNext: () => void;
  children: ReactNode;
}

const GRADIENT_START = { x: 0.05, y: 0.05 };
const GRADIENT_END = { x: 0.95, y: 0.95 };

/**
 * The frame every welcome page shares: gradient background, then inside the safe area the back
 * arrow, the page's content, the next button and the page dots.
 */
export function WelcomePage({ theme, pageNumber, onBack, nextText, onNext, children }: Props) {
  const tokens = welcomeThemeFor(theme);
  // The root view paints the band under the status bar already.
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={tokens.gradientColor}
      start={GRADIENT_START}
      end={GRADIENT_END}
      style={[styles.page, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
      role="main"
      testID={`welcome-page-${pageNumber}`}
    >
      <WelcomeBackButton theme={theme} visible={onBack !== undefined} onPress={() => onBack?.()} />
      <View style={styles.content}>{children}</View>
      <WelcomeButton theme={theme} buttonText={nextText} onPress={onNext} />
      <PageDots theme={theme} pageNumber={pageNumber} maxPage={WELCOME_PAGES} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
