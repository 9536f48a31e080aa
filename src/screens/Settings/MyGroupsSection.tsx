/*
 * Lists the extra groups in their stored order, each with buttons to move it up, move it down or
 * remove it, or shows a single line of text when there are none. The list comes from
 * `useMyGroups`, while the buttons call `settingsManager`; no copy is kept here, so a change
 * appears on screen once the hook delivers the new list.
 */
import { MaterialIcons } from '../../theme/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import translator from '../../i18n/Translator';
import settingsManager from '../../settings/SettingsManager';
import { useMyGroups } from '../../settings/useMyGroups';
import type { SettingsStyles } from '../../theme/Theme';
import { type IconName, SettingsSectionTitle } from './SettingsRows';

const ICON_SIZE = 24;

interface ControlProps {
  theme: SettingsStyles;
  icon: IconName;
  /**
   * The control draws only an icon, so this text is the sole name a screen reader gets; the
   * callers put the group's name in it to tell the rows apart.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

function GroupControl({ theme, icon, label, onPress, disabled = false, testID }: ControlProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.control, disabled && styles.disabled]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={ICON_SIZE} color={theme.leftIcon.color as string} />
    </Pressable>
  );
}

/** The groups followed besides the favourite: their order in "My timetable", and removal. */
export function MyGroupsSection({ theme }: { theme: SettingsStyles }) {
  // Group names serve as React keys and as part of the test IDs, so the list has to be free of
  // duplicates.
  const { extraGroups } = useMyGroups();
  // The first row cannot move up nor the last one down. With three groups `last` is 2, so index 2
  // loses its down arrow; with one group `last` is 0 and both arrows are disabled. An empty list
  // gives -1, which is never compared because no row is drawn.
  const last = extraGroups.length - 1;
  return (
    <View testID="settings-my-groups">
      <SettingsSectionTitle theme={theme} text={translator.get('MY_GROUPS')} />
      {extraGroups.length === 0 ? (
        <Text style={[theme.buttonSecondaryText, styles.empty]}>
          {translator.get('MY_GROUPS_EMPTY')}
        </Text>
      ) : (
        extraGroups.map((group, index) => (
          <View key={group} style={[theme.button, styles.row]} testID={`my-group-${group}`}>
            <MaterialIcons
              name="group"
              size={ICON_SIZE}
              color={theme.leftIcon.color as string}
              style={theme.leftIcon}
            />
            <Text style={[theme.buttonMainText, styles.name]}>{group}</Text>
            <GroupControl
              theme={theme}
              icon="arrow-upward"
              label={translator.get('LABEL_MOVE_UP', group)}
              onPress={() => settingsManager.moveExtraGroup(group, -1)}
              disabled={index === 0}
              testID={`my-group-up-${group}`}
            />
            <GroupControl
              theme={theme}
              icon="arrow-downward"
              label={translator.get('LABEL_MOVE_DOWN', group)}
              onPress={() => settingsManager.moveExtraGroup(group, 1)}
              disabled={index === last}
              testID={`my-group-down-${group}`}
            />
            <GroupControl
              theme={theme}
              icon="delete-outline"
              label={translator.get('LABEL_REMOVE_GROUP', group)}
              onPress={() => settingsManager.removeExtraGroup(group)}
              testID={`my-group-remove-${group}`}
            />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `empty` sets `flex: 0` to undo the `flex: 1` that the theme's secondary text carries for use
 * inside a row.
 */
const styles = StyleSheet.create({
  row: { flexWrap: 'wrap' },
  name: { flex: 1, minWidth: 120 },
  control: { padding: 10 },
  disabled: { opacity: 0.35 },
  empty: { marginHorizontal: 16, marginVertical: 8, flex: 0 },
});
