import { Ionicons, MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  memo,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppContext } from '../../state/AppContext';
import { ErrorAlert } from '../../lib/ErrorAlert';
import { logProblem } from '../../lib/logProblem';
import { isArraysEquals } from '../../lib/isArraysEquals';
import dataManager from '../../data/DataManager';
import { fetchElseStoredCopy } from '../../data/fetchElseStoredCopy';
import { groupsCopyRecord } from '../../data/storage/groupsCopy';
import fetchManager from '../../data/FetchManager';
import dayjs from '../../lib/dayjs';
import translator from '../../i18n/Translator';
import type { StackParamList } from '../../navigation/routes';
import { platform } from '../../platform/registry';
import { FIELD_WITHOUT_OUTLINE, useFieldFocus } from '../../theme/fieldFocus';
import { Split } from '../../theme/Split';
import { themeFor, type ThemeTokens } from '../../theme/Theme';
import { BusyIndicator } from '../Timetable/BusyIndicator';
import { showNoConnection } from '../Timetable/noConnection';
import { FavouriteNextLine } from '../Timetable/NextLine';
import { OfflineLine } from '../Timetable/OfflineLine';
import { GroupRow, listScale, ROW_HEIGHT } from './GroupRow';
import {
  listedGroups,
  searchSections,
  sectionListLayout,
  type GroupEntry,
  type GroupSection,
  type ListedGroup,
} from './sections';
import { HEADER_HEIGHT, SectionListHeader } from './SectionListHeader';

type Props = NativeStackScreenProps<StackParamList, 'Home'>;

interface ListState {
  /** Every group of the list shown; null while loading. */
  groups: ListedGroup[] | null;
  refreshing: boolean;
  /** Date of the stored copy whose list is shown; null when it came from the server. */
  cacheDate: string | null;
}

const INITIAL_ROWS = 20;
// Rows drawn beyond the screen, in screen heights: enough to scroll smoothly, few enough that a
// list of thousands of groups stays light.
const WINDOW_SIZE = 3;

interface LoadedList {
  names: readonly string[];
  /** The copy's date when the list is the stored copy; null when it came from the server. */
  cacheDate: string | null;
}

/**
 * The server's list when the device is connected and the server gives one (kept as the new
 * copy), else the stored copy, after a toast saying why. Undefined when neither is there.
 */
async function loadList(): Promise<LoadedList | undefined> {
  const loaded = await fetchElseStoredCopy({
    copy: groupsCopyRecord,
    request: async () => (await fetchManager.fetchGroupList())?.map((name) => ({ name })),
    onOffline: showNoConnection,
    onNoResult: () => new ErrorAlert(translator.get('ERROR_WITH_MESSAGE', 'network error')).show(),
  });
  return loaded && { names: loaded.data.map(({ name }) => name), cacheDate: loaded.cacheDate };
}

/** The list of timetable groups in coloured sections, with a search field. */
export function GroupListScreen({ navigation }: Props) {
  const { themeName } = useAppContext();
  const theme = themeFor(themeName);
  // Start-up has just loaded the group list: it is shown at once, and the screen's own load
  // below replaces it only when that brings another list.
  const [startedNames] = useState(() => dataManager.getGroupList());
  const [state, setState] = useState<ListState>(() => ({
    groups: startedNames.length > 0 ? listedGroups(startedNames) : null,
    refreshing: false,
    cacheDate: null,
  }));
  // The text the list was last searched with.
  const [shownQuery, setQuery] = useState('');
  const field = useFieldFocus();
  const list = useRef<SectionList<GroupEntry, GroupSection>>(null);
  // Set by a search, so that its result shows from its first match.
  const searched = useRef(false);
  const pullToRefresh = platform().lists.pullToRefresh;

  // What the field holds, which a list loading while the student types is searched with.
  const typed = useRef('');

  /** Shows a loaded list, searched with `query`. */
  const showList = useCallback((loaded: LoadedList | undefined, query: string) => {
    if (loaded === undefined) {
      // Nothing to show: keep what is on the screen, the busy indicator at first start.
      setState((current) => ({ ...current, refreshing: false }));
      return;
    }
    searched.current = query !== '';
    setQuery(query);
    setState({
      groups: listedGroups(loaded.names),
      refreshing: false,
      cacheDate: loaded.cacheDate,
    });
  }, []);

  // A load that fails outright (the store, the client) is a case of nothing to show.
  const showFailedLoad = useCallback(
    (error: unknown) => {
      logProblem('Loading the group list', error);
      showList(undefined, '');
    },
    [showList],
  );

  useEffect(() => {
    loadList().then((loaded) => {
      // The same list as start-up's, from the server: what is shown (and any search typed
      // meanwhile) stays.
      const same =
        loaded?.cacheDate === null &&
        startedNames.length > 0 &&
        isArraysEquals(startedNames, loaded.names);
      if (!same) showList(loaded, typed.current);
    }, showFailedLoad);
  }, [showList, showFailedLoad, startedNames]);

  const refreshList = useCallback(() => {
    setState((current) => ({ ...current, refreshing: true }));
    // A refreshed list is shown whole, whatever the field holds; its next change searches again.
    loadList().then((loaded) => showList(loaded, ''), showFailedLoad);
  }, [showList, showFailedLoad]);

  const { groups, refreshing, cacheDate } = state;
  const search = (text: string) => {
    typed.current = text;
    // Before any list has loaded there is nothing to search: the list searches it once loaded.
    if (groups === null) return;
    searched.current = true;
    // The field shows each keystroke at once (it keeps its own text), and nothing else redraws
    // with it: the screen and its list follow in a transition, which React renders when it has
    // the time and starts again from a newer keystroke, so a search over thousands of groups
    // never holds up typing.
    startTransition(() => setQuery(text));
  };

  const found = useMemo(
    () => (groups === null ? null : searchSections(groups, shownQuery)),
    [groups, shownQuery],
  );
  const emptySearchResults = found !== null && found.length === 0 && shownQuery !== '';
  const sections = found !== null && !emptySearchResults ? found : null;

  const openGroup = useCallback(
    (name: string) => navigation.navigate('Group', { name }),
    [navigation],
  );

  useEffect(() => {
    if (!searched.current || !sections?.length) return;
    searched.current = false;
    list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: false });
  }, [sections]);
  // Larger text grows the rows and headers, whose heights the list must know beforehand.
  const scale = listScale(useWindowDimensions().fontScale);
  const getItemLayout = useMemo(
    () => sectionListLayout(sections ?? [], HEADER_HEIGHT * scale, ROW_HEIGHT * scale),
    [sections, scale],
  );

  return (
    <View
      style={[styles.page, { backgroundColor: theme.background }]}
      role="main"
      testID="group-list-screen"
    >
      <View
        style={[styles.searchBar, { borderBottomColor: field.focused ? theme.icon : theme.field }]}
        accessibilityRole="search"
      >
        <View style={[styles.searchIcon, { backgroundColor: theme.field }]}>
          <MaterialIcons name="search" size={24} color={theme.icon} />
        </View>
        <TextInput
          style={[
            styles.searchField,
            FIELD_WITHOUT_OUTLINE,
            { backgroundColor: theme.field, color: theme.font },
          ]}
          onChangeText={search}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          accessibilityLabel={translator.get('SEARCH_GROUP')}
          autoCorrect={false}
          autoCapitalize="none"
          testID="group-search"
        />
        {pullToRefresh ? null : (
          // Where a list cannot be pulled, the same refresh is a button.
          <Pressable
            style={[styles.searchIcon, { backgroundColor: theme.field }]}
            onPress={refreshList}
            disabled={refreshing}
            accessibilityRole="button"
            accessibilityLabel={translator.get('LABEL_REFRESH')}
            testID="group-list-refresh"
          >
            {refreshing ? (
              <ActivityIndicator
                color={theme.icon}
                accessibilityLabel={translator.get('LOADING')}
              />
            ) : (
              <Ionicons name="refresh" size={24} color={theme.icon} />
            )}
          </Pressable>
        )}
      </View>
      <Split lineColor={theme.border} color={theme.font} noMargin />
      <FavouriteNextLine theme={theme} navigation={navigation} />
      {sections !== null && cacheDate !== null ? (
        <OfflineLine dateText={dayjs(cacheDate).format('DD/MM/YYYY HH:mm')} color={theme.font} />
      ) : null}
      {emptySearchResults ? (
        <View style={[styles.page, { backgroundColor: theme.greyBackground }]}>
          <Text style={[styles.noResult, { color: theme.font }]} testID="no-group-found">
            {translator.get('NO_GROUP_FOUND_WITH_THIS_SEARCH')}
          </Text>
        </View>
      ) : sections === null ? (
        <BusyIndicator color={theme.icon} />
      ) : (
        <GroupSectionList
          listRef={list}
          sections={sections}
          theme={theme}
          scale={scale}
          getItemLayout={getItemLayout}
          refreshing={refreshing}
          onRefresh={refreshList}
          openGroup={openGroup}
        />
      )}
    </View>
  );
}

interface GroupSectionListProps {
  listRef: RefObject<SectionList<GroupEntry, GroupSection> | null>;
  sections: GroupSection[];
  theme: ThemeTokens;
  scale: number;
  getItemLayout: ReturnType<typeof sectionListLayout>;
  refreshing: boolean;
  onRefresh: () => void;
  openGroup: (name: string) => void;
}

/**
 * The sectioned list, drawn again only when what it is given changes: a keystroke redraws the
 * field at once while the list still shows the previous search, and that first redraw must not
 * walk the list's rows.
 */
const GroupSectionList = memo(function GroupSectionList({
  listRef,
  sections,
  theme,
  scale,
  getItemLayout,
  refreshing,
  onRefresh,
  openGroup,
}: GroupSectionListProps) {
  return (
    <SectionList
      ref={listRef}
      style={{ backgroundColor: theme.greyBackground }}
      sections={sections}
      keyExtractor={(item) => item.name}
      renderItem={({ item }) => (
        <GroupRow
          name={item.name}
          cleanName={item.cleanName}
          sectionStyle={item.sectionStyle}
          color={theme.sections[item.colorIndex]}
          fontColor={theme.font}
          height={ROW_HEIGHT * scale}
          openGroup={openGroup}
        />
      )}
      renderSectionHeader={({ section }) => (
        <SectionListHeader
          title={section.key}
          sectionIndex={section.sectionIndex}
          color={theme.sections[section.colorIndex]}
          headerColor={theme.sectionsHeaders[section.colorIndex]}
          scale={scale}
        />
      )}
      getItemLayout={getItemLayout}
      stickySectionHeadersEnabled
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SIZE}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="group-list"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The line under the bar marks the field's focus.
  searchBar: { flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: 2 },
  searchIcon: { paddingHorizontal: 12, justifyContent: 'center' },
  searchField: { flex: 1, paddingVertical: 12, paddingHorizontal: 12, fontSize: 16 },
  noResult: { textAlign: 'center', fontStyle: 'italic', fontWeight: 'bold', marginTop: 20 },
});
