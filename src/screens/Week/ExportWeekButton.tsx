/*
 * Draws a compact button that passes the groups, week and filters it is given to `exportWeek`. One
 * `exporting` flag, raised before the call and lowered when its promise settles, drives the
 * disabled state, what a screen reader is told and the dimmed look.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { exportWeek } from '../../calendarFile/exportTimetable';
import type { WeekPair } from '../../data/weekPair';
import translator from '../../i18n/Translator';
import { MaterialIcons } from '../../theme/icons';
import type { ThemeTokens } from '../../theme/Theme';

interface Props {
  /** The shown groups, main group first. */
  groups: readonly string[];
  week: WeekPair;
  filters: readonly string[];
  theme: ThemeTokens;
}

/** Hands the shown week over as a calendar file; a second press waits for the first. */
export function ExportWeekButton({ groups, week, filters, theme }: Props) {
  // While this is true `disabled` drops further presses; they are not queued, so a double tap
  // starts one export.
  const [exporting, setExporting] = useState(false);
  const label = translator.get('EXPORT_CALENDAR_FILE');
  const onPress = () => {
    setExporting(true);
    // `finally` runs after success and failure alike. Lowering the flag in a `then` would leave
    // the button disabled for as long as it stays mounted once an export had failed.
    void exportWeek(groups, week, filters).finally(() => setExporting(false));
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={exporting}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: exporting, busy: exporting }}
      style={({ pressed }) => [
        styles.button,
        pressed && { backgroundColor: theme.selection },
        exporting && styles.busy,
      ]}
      hitSlop={6}
      testID="export-week"
    >
      <MaterialIcons name="file-download" size={18} color={theme.icon} />
      <Text style={[styles.label, { color: theme.font }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 6,
    borderRadius: 14,
  },
  busy: { opacity: 0.5 },
  label: { fontSize: 13 },
});
