import { MaterialIcons } from '../../theme/icons';
import { type ComponentProps, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { platform } from '../../platform/registry';
import type { SettingsStyles } from '../../theme/Theme';
import { useReducedMotion } from '../../lib/useReducedMotion';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ICON_SIZE = 24;
const TURN_MS = 1000;
/** Text this much larger than usual, or a window this narrow, puts a switch under its label. */
const STACKED_FONT_SCALE = 1.6;
const STACKED_BELOW_WIDTH = 300;

export function SettingsSectionTitle({ theme, text }: { theme: SettingsStyles; text: string }) {
  return (
    <Text style={theme.separationText} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/** Turns its icon about the horizontal axis, once a second, for as long as `turning` holds. */
function TurningIcon({
  name,
  color,
  turning,
}: {
  name: IconName;
  color: string;
  turning: boolean;
}) {
  const [angle] = useState(() => new Animated.Value(0));
  // With less motion asked for, the icon stands still; the row's text still says what runs.
  const reduceMotion = useReducedMotion();
  const moving = turning && !reduceMotion;
  useEffect(() => {
    if (!moving) return;
    const loop = Animated.loop(
      Animated.timing(angle, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The browser has no native animation driver and says so in the console.
        useNativeDriver: platform().conventions.nativeAnimations,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      angle.setValue(0);
    };
  }, [angle, moving]);
  const rotateX = useMemo(
    () => angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [angle],
  );
  return (
    <Animated.View
      style={{ transform: [{ rotateX }] }}
      testID={turning ? 'icon-turning' : undefined}
    >
      <MaterialIcons name={name} size={ICON_SIZE} color={color} />
    </Animated.View>
  );
}

interface ButtonRowProps {
  theme: SettingsStyles;
  onPress: () => void;
  leftIcon: IconName;
  leftIconAnimation?: 'rotate';
  leftText: string;
  rightText?: string;
  /** The left text wraps and the right one keeps its length: for a long label and a short value. */
  leftTextWraps?: boolean;
  disabled?: boolean;
  testID?: string;
}

export function SettingsButtonRow({
  theme,
  onPress,
  leftIcon,
  leftIconAnimation,
  leftText,
  rightText,
  leftTextWraps = false,
  disabled = false,
  testID,
}: ButtonRowProps) {
  return (
    <Pressable
      style={[theme.button, styles.buttonRow, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      testID={testID}
    >
      <View style={{ marginRight: theme.leftIcon.marginRight }}>
        <TurningIcon
          name={leftIcon}
          color={theme.leftIcon.color as string}
          turning={leftIconAnimation === 'rotate'}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[theme.buttonMainText, styles.label, leftTextWraps && styles.wrapping]}>
          {leftText}
        </Text>
        {rightText ? (
          <Text
            style={[theme.buttonSecondaryText, styles.rightText, leftTextWraps && styles.whole]}
          >
            {rightText}
          </Text>
        ) : null}
      </View>
      {!disabled && (
        <MaterialIcons
          name="chevron-right"
          size={ICON_SIZE}
          color={theme.rightIcon.color as string}
          style={[theme.rightIcon, styles.chevron]}
        />
      )}
    </Pressable>
  );
}

interface SwitchRowProps {
  theme: SettingsStyles;
  leftIcon: IconName;
  leftText: string;
  switchOnValueChange: () => void;
  switchValue: boolean;
  testID?: string;
}

/**
 * The whole row flips the switch; the handler flips its own flag, whatever value comes along.
 * The switch itself is the one control that assistive technologies and the keyboard meet, named
 * by the row's text: a row that were a control too would hold a control inside a control.
 */
export function SettingsSwitchRow({
  theme,
  leftIcon,
  leftText,
  switchOnValueChange,
  switchValue,
  testID,
}: SwitchRowProps) {
  const Switch = platform().switches.View;
  // Large text in a narrow window leaves the switch no room beside the label's longest word: it
  // takes a line of its own, at the right.
  const { fontScale, width } = useWindowDimensions();
  const stacked = fontScale >= STACKED_FONT_SCALE || width < STACKED_BELOW_WIDTH;
  return (
    <Pressable
      style={[theme.button, stacked && styles.stackedRow]}
      onPress={() => switchOnValueChange()}
      accessible={false}
      tabIndex={-1}
      testID={testID}
    >
      <MaterialIcons
        name={leftIcon}
        size={ICON_SIZE}
        color={theme.leftIcon.color as string}
        style={theme.leftIcon}
      />
      <Text style={[theme.buttonMainText, styles.switchText]}>{leftText}</Text>
      <View style={stacked && styles.stackedSwitch}>
        <Switch
          value={switchValue}
          onValueChange={switchOnValueChange}
          accessibilityLabel={leftText}
          trackColor={theme.switchTrackColor}
          thumbColor={theme.switchThumbColor}
          thumbOutline={theme.switchThumbOutline}
          testID={testID && `${testID}-switch`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { backgroundColor: 'transparent' },
  // The icon and the chevron keep their places at the ends; between them, a value that no longer
  // fits beside the label (a long group name, large text in a narrow window) goes under it, at
  // the right, rather than past the row's edge or onto lines of their own.
  buttonRow: { flexWrap: 'nowrap' },
  texts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  label: { flexShrink: 1 },
  chevron: { marginLeft: 'auto', paddingLeft: 12 },
  // Wraps rather than cuts, so that a long value or large text stays whole.
  rightText: { flexShrink: 1, flexGrow: 1, maxWidth: '100%' },
  // The label takes what the value leaves, the value only its own length.
  wrapping: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  // Set through `flex` itself: the theme gives the value `flex: 1`, which the browser's style
  // sheet would otherwise keep over the longhands, splitting the row between label and value.
  whole: { flex: -1, flexShrink: 0 },
  switchText: { flex: 1 },
  stackedRow: { flexWrap: 'wrap' },
  stackedSwitch: { width: '100%', alignItems: 'flex-end', marginTop: 8 },
});
