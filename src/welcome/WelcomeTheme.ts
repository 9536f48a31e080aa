/*
 * Builds the style tokens of the welcome pages, one set for light and one for dark, from the
 * palettes' `welcome` colours. `variant` fixes all sizes and spacing and takes just the colours
 * from its argument, so switching theme does not move the layout. Both sets are made once when the
 * module loads, and `welcomeThemeFor` hands out one of those two shared objects.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { type Color, dark, light, type WelcomeColors } from '../theme/Theme';

/** The welcome pages' own look, apart from the app's main themes. */
export interface WelcomeThemeTokens {
  /** Page background: start colour (top left), end colour (bottom right). */
  readonly gradientColor: readonly [Color, Color];
  readonly buttonContainer: ViewStyle;
  readonly buttonText: TextStyle;
  /**
   * A bare colour, because the icon takes it as a prop; it has the same source as the label's
   * colour in `buttonText`.
   */
  readonly welcomeButtonIconColor: Color;
  /** The back arrow's colour, on the gradient. */
  readonly onGradientColor: Color;
  readonly mainText: TextStyle;
  readonly secondaryText: TextStyle;
  /**
   * The side margins of 150 leave 60 on a 360-wide page, exactly four circles of 15, so a wider
   * circle or margin needs this sum checked.
   */
  readonly pageDots: ViewStyle;
  readonly circleFill: ViewStyle;
  /**
   * Its border of 2 lies inside the 15 by 15 box, so an empty circle takes the same room as a
   * filled one.
   */
  readonly circleEmpty: ViewStyle;
  readonly whiteCardContainer: ViewStyle;
  readonly whiteCard: ViewStyle;
  readonly whiteCardText: TextStyle;
  readonly whiteCardButton: ViewStyle;
  /**
   * A complete style that repeats the frame of `whiteCardButton`, so it can replace that style
   * without being layered on it.
   */
  readonly whiteCardButtonSelected: ViewStyle;
  readonly whiteCardButtonText: TextStyle;
  readonly whiteCardButtonTextSelected: TextStyle;
  readonly whiteCardGroupButton: ViewStyle;
  readonly whiteCardGroupText: TextStyle;
  /** Added to the group field's frame while the field has the focus. */
  readonly whiteCardGroupFocused: ViewStyle;
  readonly greyBottomText: TextStyle;
  /**
   * Passed to the text field as a prop, hence a colour and not a style; it shares the `hint`
   * colour with `greyBottomText`.
   */
  readonly placeholderTextColor: Color;
}

export type WelcomeThemeName = 'light' | 'dark';

/** The display font's medium weight, loaded at start-up under this family name. */
export const WELCOME_FONT = 'Montserrat_500Medium';

/**
 * One shadow for the next button and the cards, so both seem to stand at the same height.
 */
const RAISED = '0px 2px 6px rgba(0, 0, 0, 0.25)';

function variant(colors: WelcomeColors): WelcomeThemeTokens {
  // The frame common to both states of a choice and to the group field. A selected choice keeps
  // the border of 3, merely coloured like its fill, so selecting it does not change its size.
  const choice: ViewStyle = {
    borderWidth: 3,
    borderRadius: 14,
    paddingVertical: 8,
    paddingHorizontal: 14,
    margin: 4,
  };
  const styles = StyleSheet.create({
    buttonContainer: {
      borderRadius: 35,
      marginHorizontal: 32,
      paddingVertical: 18,
      paddingHorizontal: 48,
      justifyContent: 'center',
      backgroundColor: colors.buttonFill,
      boxShadow: RAISED,
    },
    buttonText: {
      fontFamily: WELCOME_FONT,
      fontSize: 18,
      textAlign: 'center',
      color: colors.buttonLabel,
    },
    mainText: {
      fontFamily: WELCOME_FONT,
      fontSize: 40,
      textAlign: 'center',
      marginTop: 150,
      color: colors.onGradient,
    },
    secondaryText: {
      fontFamily: WELCOME_FONT,
      fontSize: 20,
      textAlign: 'center',
      marginTop: 100,
      marginHorizontal: 32,
      color: colors.onGradient,
    },
    pageDots: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      marginHorizontal: 150,
    },
    circleFill: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: colors.onGradient },
    circleEmpty: {
      width: 15,
      height: 15,
      borderRadius: 7.5,
      borderWidth: 2,
      borderColor: colors.onGradient,
      backgroundColor: 'transparent',
    },
    whiteCardContainer: { flexShrink: 1 },
    whiteCard: {
      borderRadius: 16,
      padding: 16,
      margin: 16,
      backgroundColor: colors.cardFill,
      boxShadow: RAISED,
    },
    whiteCardText: {
      fontFamily: WELCOME_FONT,
      fontSize: 18,
      marginBottom: 8,
      color: colors.cardText,
    },
    whiteCardButton: {
      ...choice,
      backgroundColor: colors.choiceFill,
      borderColor: colors.choiceBorder,
    },
    whiteCardButtonSelected: {
      ...choice,
      backgroundColor: colors.selectedFill,
      borderColor: colors.selectedFill,
    },
    whiteCardButtonText: {
      fontFamily: WELCOME_FONT,
      fontSize: 16,
      textAlign: 'center',
      color: colors.choiceText,
    },
    whiteCardButtonTextSelected: {
      fontFamily: WELCOME_FONT,
      fontSize: 16,
      textAlign: 'center',
      color: colors.selectedText,
    },
    whiteCardGroupButton: {
      ...choice,
      alignSelf: 'stretch',
      backgroundColor: colors.choiceFill,
      borderColor: colors.choiceBorder,
    },
    whiteCardGroupFocused: { boxShadow: `0 0 0 3px ${colors.hint}` },
    whiteCardGroupText: {
      fontFamily: WELCOME_FONT,
      fontSize: 16,
      color: colors.groupText,
    },
    greyBottomText: {
      fontFamily: WELCOME_FONT,
      fontSize: 12,
      marginTop: 8,
      color: colors.hint,
    },
  });
  // Plain colours are added beside the sheet because `StyleSheet.create` takes style objects only.
  return {
    ...styles,
    gradientColor: colors.gradient,
    welcomeButtonIconColor: colors.buttonLabel,
    onGradientColor: colors.onGradient,
    placeholderTextColor: colors.hint,
  };
}

export const WelcomeTheme: Readonly<Record<WelcomeThemeName, WelcomeThemeTokens>> = {
  light: variant(light.welcome),
  dark: variant(dark.welcome),
};

/** Any name other than "dark" draws the light pages, as the main themes do. */
export function welcomeThemeFor(name: string): WelcomeThemeTokens {
  // The comparison is exact, so "Dark" with a capital also gets the light set.
  return name === 'dark' ? WelcomeTheme.dark : WelcomeTheme.light;
}
