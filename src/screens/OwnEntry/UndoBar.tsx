/*
 * Shows a bar naming the entry removed last, with one button that puts it back and one that gives
 * up the chance. Both buttons only call the entries manager; the bar itself appears and goes with
 * the value that useRemovedEntry follows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ownEntriesManager from '../../data/OwnEntriesManager';
import translator from '../../i18n/Translator';
import { logProblem } from '../../lib/logProblem';
import type { ThemeTokens } from '../../theme/Theme';
import { useRemovedEntry } from './useOwnEntries';

/** After an entry is deleted: "Entry deleted", Undo, and a way to let it go. */
export function UndoBar({ theme }: { theme: ThemeTokens }) {
  const removed = useRemovedEntry();
  // This return has to stay below the hook, which must run on every render.
  if (removed === null) return null;
  const undo = () => {
    // A failed undo is logged but not shown to the user, and nothing here hides the bar in that
    // case.
    ownEntriesManager.undoRemove().catch((error: unknown) => logProblem('Undoing', error));
  };
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.eventBackground, borderColor: theme.border }]}
      role="status"
      testID="undo-bar"
    >
      <Text style={[styles.text, { color: theme.font }]}>
        {`${translator.get('ENTRY_DELETED')}: ${removed.title}`}
      </Text>
      <Pressable
        onPress={undo}
        accessibilityRole="button"
        style={styles.button}
        testID="undo-button"
      >
        <Text style={[styles.action, { color: theme.link }]}>{translator.get('UNDO')}</Text>
      </Pressable>
      <Pressable
        onPress={() => ownEntriesManager.forgetRemoved()}
        accessibilityRole="button"
        style={styles.button}
        testID="undo-dismiss"
      >
        <Text style={[styles.action, { color: theme.font }]}>{translator.get('LABEL_CLOSE')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * With wrapping on, the text's minWidth of 160 pushes the buttons to another row in a narrow
 * window instead of squeezing the title.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 4,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  text: { flex: 1, minWidth: 160, paddingVertical: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 8 },
  action: { fontWeight: 'bold' },
});
