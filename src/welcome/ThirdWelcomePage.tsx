/*
 * Narrows the group list by year, semester and typed text, and lets the user pick a group from the
 * results. Each change of a filter runs through one search step, which filters the list and writes
 * the result to the flow's state together with the filters that produced it. The chosen group
 * takes another route: it goes to the settings manager and returns through navigatorState.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import translator from '../i18n/Translator';
import settingsManager from '../settings/SettingsManager';
import { FIELD_WITHOUT_OUTLINE, useFieldFocus } from '../theme/fieldFocus';
import { SeasonButton, YearButton } from './ChoiceButton';
import { GroupItem } from './GroupItem';
import { filterList, footerLines, SHOWN_RESULTS } from './groupSearch';
import {
  SEASON_ENTRIES,
  type SeasonEntry,
  type WelcomePageProps,
  YEAR_ENTRIES,
  type YearEntry,
} from './navigatorState';
import type { WelcomeParamList } from './routes';
import { WelcomePage } from './WelcomePage';
import { welcomeThemeFor } from './WelcomeTheme';

type Props = NativeStackScreenProps<WelcomeParamList, 'ThirdWelcomePage'> & WelcomePageProps;

/**
 * The group chooser. Everything it shows lives in the flow's state, so going back and forward
 * again finds the same choices; a new group list shows only at the next choice or keystroke.
 */
export function ThirdWelcomePage({ navigation, navigatorState, changeState }: Props) {
  // groupList is the full list and groupListFiltered the stored result of the last search. The
  // page draws the stored result and does not filter while rendering.
  const { theme, year, season, textFilter, groupList, groupListFiltered, group } = navigatorState;
  const tokens = welcomeThemeFor(theme);
  // Focus is the one piece of state local to this page; it only switches the frame's style.
  const field = useFieldFocus();

  // The next values come in as arguments because the ones read from navigatorState are still those
  // of the current render. Writing all four fields in one call keeps the results in step with the
  // filters shown.
  const search = (nextYear: YearEntry | null, nextSeason: SeasonEntry | null, text: string) =>
    changeState({
      groupListFiltered: filterList(groupList, nextYear, nextSeason, text),
      year: nextYear,
      season: nextSeason,
      textFilter: text,
    });
  // Only the year changes; the season and text of the current render are passed along, so a choice
  // in one card never resets the others. The season stays null until one is picked.
  const selectYear = (entry: YearEntry) => search(entry, season, textFilter);
  const selectSeason = (entry: SeasonEntry) => search(year, entry, textFilter);
  const onChangeText = (text: string) => search(year, season, text);
  // Tapping the selected group again stores null, which clears the choice. Years and seasons have
  // no such toggle: a second tap repeats the same search.
  const selectGroup = (id: string) => settingsManager.setGroup(id === group ? null : id);
  // Moving on does not depend on a group being chosen.
  const navigateToNextPage = () => navigation.navigate('FourthWelcomePage');

  // The search field is uncontrolled: textFilter only seeds it when it mounts, and typing reports
  // back through onChangeText. Persisting handled taps lets the first tap on a result select it
  // while the keyboard is open. At most SHOWN_RESULTS groups are drawn, but footerLines gets the
  // full count of matches. Its lines also serve as React keys, so they must differ from one
  // another.
  return (
    <WelcomePage
      theme={theme}
      pageNumber={3}
      onBack={() => navigation.goBack()}
      nextText={translator.get('NEXT')}
      onNext={navigateToNextPage}
    >
      <ScrollView
        style={tokens.whiteCardContainer}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={tokens.whiteCard}>
          <Text style={tokens.whiteCardText} accessibilityRole="header">
            {translator.get('YOUR_YEAR')}
          </Text>
          <View
            style={styles.wrappingRow}
            accessibilityRole="radiogroup"
            accessibilityLabel={translator.get('YOUR_YEAR')}
          >
            {YEAR_ENTRIES.map((entry) => (
              <YearButton
                key={entry.id}
                theme={theme}
                yearEntry={entry}
                selectYear={selectYear}
                getCurrentYear={() => year}
              />
            ))}
          </View>
        </View>
        <View style={tokens.whiteCard}>
          <Text style={tokens.whiteCardText} accessibilityRole="header">
            {translator.get('YOUR_SEMESTER')}
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={translator.get('YOUR_SEMESTER')}>
            {SEASON_ENTRIES.map((entry) => (
              <SeasonButton
                key={entry.id}
                theme={theme}
                seasonEntry={entry}
                selectSeason={selectSeason}
                getCurrentSeason={() => season}
              />
            ))}
          </View>
        </View>
        <View style={tokens.whiteCard}>
          <Text style={tokens.whiteCardText} accessibilityRole="header">
            {translator.get('YOUR_GROUP')}
          </Text>
          <View
            style={[tokens.whiteCardGroupButton, field.focused && tokens.whiteCardGroupFocused]}
          >
            <TextInput
              defaultValue={textFilter}
              onChangeText={onChangeText}
              placeholder={translator.get('GROUP_NAME')}
              placeholderTextColor={tokens.placeholderTextColor}
              accessibilityLabel={translator.get('GROUP_NAME')}
              autoCorrect={false}
              autoCapitalize="none"
              spellCheck={false}
              returnKeyType="search"
              onFocus={field.onFocus}
              onBlur={field.onBlur}
              style={[tokens.whiteCardGroupText, styles.field, FIELD_WITHOUT_OUTLINE]}
              testID="group-search"
            />
          </View>
          <View accessibilityRole="radiogroup" accessibilityLabel={translator.get('YOUR_GROUP')}>
            {groupListFiltered.slice(0, SHOWN_RESULTS).map((id, index) => (
              // The result may hold an id twice; the position keeps the keys apart.
              <GroupItem
                key={`${index}:${id}`}
                theme={theme}
                item={id}
                index={index}
                selected={id === group}
                selectGroup={selectGroup}
              />
            ))}
          </View>
          {footerLines(textFilter, groupListFiltered.length).map((line) => (
            <Text key={line} style={tokens.greyBottomText} testID="group-search-hint">
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    </WelcomePage>
  );
}

/**
 * The year buttons wrap onto further rows when they do not fit side by side. The zero padding
 * removes the vertical padding Android gives a text field by default.
 */
const styles = StyleSheet.create({
  wrappingRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  field: { paddingVertical: 0 },
});
