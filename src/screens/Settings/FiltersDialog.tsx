import { MaterialIcons } from '../../theme/icons';
import { useEffect, useRef } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
  submitFilterTextInput: () => void;
}

/** Course-unit codes whose courses are hidden. A long press on a code removes it. */
export function FiltersDialog({
  theme,
  popupVisible,
  popupClose,
  filterList,
  filterTextInput,
  setFilterTextInput,
  submitFilterTextInput,
}: Props) {
  const { popup } = theme;
  const reduceMotion = useReducedMotion();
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

  const removeWithFocus = (code: string) => {
    removedAt.current = filterList.indexOf(code);
    settingsManager.removeFilters(code);
  };

  const add = () => {
    submitFilterTextInput();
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
            style={styles.fill}
            contentContainerStyle={[popup.filterListContainer, styles.rows]}
            columnWrapperStyle={styles.columns}
            data={filterList}
            extraData={filterList.length}
            keyExtractor={(code) => code}
            numColumns={2}
            renderItem={({ item }) => (
              <Pressable
                ref={(chip) => {
                  if (chip) chips.current.set(item, chip);
                  else chips.current.delete(item);
                }}
                style={[filters.button, styles.chip]}
                onLongPress={() => settingsManager.removeFilters(item)}
                accessibilityRole="button"
                accessibilityActions={[{ name: 'longpress', label: translator.get('REMOVE') }]}
                onAccessibilityAction={() => removeWithFocus(item)}
                {...menuKeyPresses(() => removeWithFocus(item), CHIP_REMOVE_KEYS)}
                testID={`filter-${item}`}
              >
                {/* At large text it wraps inside its half of the row, breaking the code if need be,
                    rather than losing its end. */}
                <Text style={[filters.buttonText, styles.chipText]}>{item}</Text>
              </Pressable>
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
                onSubmitEditing={add}
                placeholder={PLACEHOLDER_CODE}
                placeholderTextColor={popup.textInputPlaceholderColor}
                accessibilityLabel={translator.get('UE_CODE')}
                autoCorrect={false}
                autoCapitalize="characters"
                keyboardType="visible-password"
                testID="filters-input"
              />
            </Pressable>
            <Pressable onPress={add} accessibilityRole="button" testID="filters-add" hitSlop={8}>
              <MaterialIcons
                name="add-circle"
                size={ADD_ICON_SIZE}
                color={popup.textInputIconColor}
              />
            </Pressable>
          </View>
          <Text style={popup.textDescription}>{translator.get('FILTERS_ENTER_CODE')}</Text>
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
  chip: { flex: 1, maxWidth: '50%', alignItems: 'center' },
  chipText: { maxWidth: '100%', textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  input: { flex: 1 },
});
