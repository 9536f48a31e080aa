import { MaterialIcons } from '../../theme/icons';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type StoredUnit, storedUnitCodes, unitSuggestions } from '../../data/storedUnitCodes';
import translator from '../../i18n/Translator';
import { DialogCloseButton, PressCatcher } from '../../theme/DialogControls';
import { FIELD_WITHOUT_OUTLINE, useFieldFocus } from '../../theme/fieldFocus';
import settingsManager from '../../settings/SettingsManager';
import type { SettingsStyles } from '../../theme/Theme';
import { useDialogLayer } from '../../lib/useDialogLayer';
import { useReducedMotion } from '../../lib/useReducedMotion';
import { menuKeyPresses } from '../../platform/keyPresses';
import { platform } from '../../platform/registry';

/** A new code shows at the end of the list once the list has redrawn with it. */
const SCROLL_AFTER_ADD_MS = 500;
const ADD_ICON_SIZE = 32;
const REMOVE_ICON_SIZE = 20;
/** Suggestions drawn at most under the field; typing more narrows them. */
const SHOWN_SUGGESTIONS = 5;
const ONE_COLUMN_FONT_SCALE = 1.6;
const ONE_COLUMN_BELOW_WIDTH = 300;
const PLACEHOLDER_CODE = '4TIN603U';
/** Besides the menu keys, the keys that remove the chip that has the focus. */
const CHIP_REMOVE_KEYS = ['Delete', 'Backspace'];

interface Props {
  theme: SettingsStyles;
  popupVisible: boolean;
  popupClose: () => void;
  filterList: readonly string[];
  filterTextInput: string | null;
  setFilterTextInput: (text: string) => void;
  /** Adds the code given, else the typed one, and clears the field. */
  submitFilterTextInput: (code?: string) => void;
  /** The favourite group, whose stored timetable gives the suggestions; none gives none. */
  groupName: string | null;
}

/** How long the message of a removed code, with its "Undo", stays. */
const UNDO_MS = 5000;

/**
 * The code removed last, for the message at the foot of the dialog that tells it and puts it
 * back on "Undo". It is drawn in the dialog: the app's toasts lie under a dialog's layer.
 */
function useUndoableRemoval() {
  const [removed, setRemoved] = useState<string | null>(null);
  useEffect(() => {
    if (removed === null) return undefined;
    const timer = setTimeout(() => setRemoved(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [removed]);
  return {
    removed,
    remove: (code: string) => {
      settingsManager.removeFilters(code);
      setRemoved(code);
    },
    undo: () => {
      if (removed !== null) settingsManager.addFilters(removed);
      setRemoved(null);
    },
  };
}

/** The codes of the favourite group's stored timetable, read while the dialog is open. */
function useStoredUnits(groupName: string | null, open: boolean): readonly StoredUnit[] {
  const [units, setUnits] = useState<readonly StoredUnit[]>([]);
  useEffect(() => {
    if (!open || groupName === null) return undefined;
    let current = true;
    void storedUnitCodes(groupName, new Date()).then((found) => {
      // Nothing found again is no change, and draws nothing.
      if (current) setUnits((shown) => (found.length === 0 && shown.length === 0 ? shown : found));
    });
    return () => {
      current = false;
    };
  }, [groupName, open]);
  return groupName === null ? [] : units;
}

/**
 * Course-unit codes whose courses are hidden. Typing offers the codes of the favourite group's
 * stored timetable; each code's chip has its own remove button (a long press removes it too).
 */
export function FiltersDialog({
  theme,
  popupVisible,
  popupClose,
  filterList,
  filterTextInput,
  setFilterTextInput,
  submitFilterTextInput,
  groupName,
}: Props) {
  const { popup } = theme;
  const reduceMotion = useReducedMotion();
  // Large text in a narrow window leaves half a row too little for a code and its button: the
  // chips go one to a row, and the list keeps room for one of them at least.
  const { fontScale, width } = useWindowDimensions();
  const columns = fontScale >= ONE_COLUMN_FONT_SCALE || width < ONE_COLUMN_BELOW_WIDTH ? 1 : 2;
  useDialogLayer(popupVisible);
  const { filters } = popup;
  const list = useRef<FlatList<string>>(null);
  const field = useRef<TextInput>(null);
  const focus = useFieldFocus();
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const chips = useRef(new Map<string, View>());
  /** Where the chip removed from the keyboard or a screen reader was, until the list redraws. */
  const removedAt = useRef<number | null>(null);

  // The focus would fall back to the dialog: it goes to the chip that took the removed one's
  // place, else the one before it, else the code field.
  useEffect(() => {
    const at = removedAt.current;
    if (at === null) return;
    removedAt.current = null;
    const next = filterList[Math.min(at, filterList.length - 1)];
    platform().accessibility.moveFocus(
      (next === undefined ? field.current : chips.current.get(next)) ?? null,
    );
  }, [filterList]);

  const units = useStoredUnits(groupName, popupVisible);
  const { removed, remove: removeWithUndo, undo } = useUndoableRemoval();
  const suggestions = unitSuggestions(units, filterTextInput ?? '', filterList).slice(
    0,
    SHOWN_SUGGESTIONS,
  );

  const removeWithFocus = (code: string) => {
    removedAt.current = filterList.indexOf(code);
    removeWithUndo(code);
  };

  const add = (code?: string) => {
    submitFilterTextInput(code);
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => list.current?.scrollToEnd({ animated: !reduceMotion }),
      SCROLL_AFTER_ADD_MS,
    );
  };

  return (
    <Modal
      visible={popupVisible}
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={popupClose}
      aria-label={translator.get('FILTERS').toUpperCase()}
    >
      <SafeAreaView style={[styles.fill, filters.container]}>
        <PressCatcher
          style={[styles.fill, styles.column]}
          onPress={Keyboard.dismiss}
          testID="filters-dialog"
        >
          <View style={filters.header}>
            <Text style={popup.textHeader} accessibilityRole="header">
              {translator.get('FILTERS').toUpperCase()}
            </Text>
            <DialogCloseButton
              popup={popup}
              label={translator.get('LABEL_CLOSE')}
              onClose={popupClose}
              testID="filters-dialog-close"
            />
          </View>
          <Text style={popup.textDescription}>{translator.get('REMOVE_FILTER')}</Text>
          {platform().accessibility.keyShortcuts ? (
            <Text style={popup.textDescription} testID="filters-keys-hint">
              {translator.get('KEYS_REMOVE_FILTER')}
            </Text>
          ) : null}
          <FlatList
            ref={list}
            key={columns}
            testID="filters-list"
            style={[styles.fill, styles.chipList]}
            contentContainerStyle={[popup.filterListContainer, styles.rows]}
            columnWrapperStyle={columns > 1 ? styles.columns : undefined}
            data={filterList}
            extraData={filterList.length}
            keyExtractor={(code) => code}
            numColumns={columns}
            renderItem={({ item }) => (
              <View style={[filters.button, styles.chip, columns > 1 && styles.half]}>
                <Pressable
                  ref={(chip) => {
                    if (chip) chips.current.set(item, chip);
                    else chips.current.delete(item);
                  }}
                  style={styles.chipCode}
                  onLongPress={() => removeWithUndo(item)}
                  accessibilityRole="button"
                  accessibilityActions={[{ name: 'longpress', label: translator.get('REMOVE') }]}
                  onAccessibilityAction={() => removeWithFocus(item)}
                  {...menuKeyPresses(() => removeWithFocus(item), CHIP_REMOVE_KEYS)}
                  testID={`filter-${item}`}
                >
                  {/* At large text it wraps inside its half of the row, breaking the code if
                      need be, rather than losing its end. */}
                  <Text style={[filters.buttonText, styles.chipText]}>{item}</Text>
                </Pressable>
                <Pressable
                  onPress={() => removeWithFocus(item)}
                  accessibilityRole="button"
                  accessibilityLabel={`${translator.get('REMOVE')} ${item}`}
                  style={styles.chipRemove}
                  testID={`filter-remove-${item}`}
                >
                  <MaterialIcons
                    name="close"
                    size={REMOVE_ICON_SIZE}
                    color={filters.buttonText.color as string}
                  />
                </Pressable>
              </View>
            )}
            ListEmptyComponent={
              <Text style={popup.textDescription}>{translator.get('NO_FILTER')}</Text>
            }
          />
          <View style={[filters.footer, styles.footer]}>
            {/* The field keeps its own presses: the layer's press, which hides the keyboard,
                would take the focus from it (in a browser every click reaches the layer). */}
            <Pressable
              style={styles.input}
              onPress={() => field.current?.focus()}
              accessible={false}
              focusable={false}
            >
              <TextInput
                ref={field}
                style={[
                  popup.textInput,
                  FIELD_WITHOUT_OUTLINE,
                  focus.focused && { boxShadow: `0 0 0 3px ${popup.textInputPlaceholderColor}` },
                ]}
                onFocus={focus.onFocus}
                onBlur={focus.onBlur}
                value={filterTextInput ?? ''}
                onChangeText={setFilterTextInput}
                onSubmitEditing={() => add()}
                // The field keeps the focus, emptied, for the next code (the browser build
                // reads only the older name).
                submitBehavior="submit"
                blurOnSubmit={false}
                placeholder={PLACEHOLDER_CODE}
                placeholderTextColor={popup.textInputPlaceholderColor}
                accessibilityLabel={translator.get('UE_CODE')}
                autoCorrect={false}
                autoCapitalize="characters"
                keyboardType="visible-password"
                testID="filters-input"
              />
            </Pressable>
            <Pressable
              onPress={() => add()}
              accessibilityRole="button"
              accessibilityLabel={translator.get('ADD_FILTER')}
              testID="filters-add"
              hitSlop={8}
            >
              <MaterialIcons
                name="add-circle"
                size={ADD_ICON_SIZE}
                color={popup.textInputIconColor}
              />
            </Pressable>
          </View>
          {suggestions.length > 0 ? (
            <View style={styles.suggestions} role="list" testID="filters-suggestions">
              {suggestions.map(({ code, subject }) => (
                <Pressable
                  key={code}
                  onPress={() => add(code)}
                  accessibilityRole="button"
                  style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
                  testID={`filter-suggestion-${code}`}
                >
                  <Text style={[filters.buttonText, styles.suggestionCode]}>{code}</Text>
                  <Text style={[popup.radioText, styles.suggestionSubject]}>{subject}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <Text style={popup.textDescription}>{translator.get('FILTERS_ENTER_CODE')}</Text>
          {removed !== null ? (
            <View style={styles.undoBar} role="alert" testID="filters-undo-bar">
              <Text style={styles.undoText}>{translator.get('FILTER_REMOVED', removed)}</Text>
              <Pressable
                onPress={undo}
                accessibilityRole="button"
                style={styles.undoButton}
                testID="filters-undo"
              >
                <Text style={styles.undoButtonText}>{translator.get('UNDO')}</Text>
              </Pressable>
            </View>
          ) : null}
        </PressCatcher>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16 },
  // The list lays out its own two columns, one row under the other.
  rows: { flexDirection: 'column', flexWrap: 'nowrap' },
  columns: { gap: 8 },
  chipList: { minHeight: 56 },
  // Two to a row, each at most half of it, the last one too.
  half: { maxWidth: '50%' },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
  chipCode: { flex: 1, minHeight: 32, justifyContent: 'center' },
  chipText: { maxWidth: '100%', textAlign: 'center' },
  // A target of 32 units inside the chip, which is taller still with its padding.
  chipRemove: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  suggestions: { marginTop: 8, gap: 4 },
  suggestion: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 8,
    minHeight: 44,
    paddingVertical: 6,
  },
  suggestionCode: { fontSize: 16 },
  suggestionSubject: { flexShrink: 1, fontSize: 16, marginLeft: 0 },
  pressed: { opacity: 0.6 },
  // The toast's look, at the foot of the dialog, over nothing.
  undoBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingLeft: 12,
    borderRadius: 5,
    backgroundColor: '#000000',
  },
  undoText: { flexShrink: 1, fontSize: 16, color: '#FFFFFF', paddingVertical: 10 },
  // A target of 44 units, in a colour that reads on the black bar (13:1).
  undoButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  undoButtonText: { fontSize: 16, fontWeight: 'bold', color: '#80D8FF' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  input: { flex: 1 },
});
