import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { splitGroupIds } from '../../navigation/groupIds';
import type { StackParamList } from '../../navigation/routes';
import { DayView } from './DayView';

type Props = NativeStackScreenProps<StackParamList, 'Group'>;
type GroupsProps = NativeStackScreenProps<StackParamList, 'Groups'>;

/**
 * Route `Group`: one group's day timetable. The view belongs to the group of the route, so a
 * screen that the stack reuses for another group starts afresh with that group.
 */
export function DayScreen({ navigation, route }: Props) {
  const { name, date } = route.params;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <DayView
        key={`${name}@${date ?? ''}`}
        groupName={name}
        openOn={date}
        navigation={navigation}
      />
    </SafeAreaView>
  );
}

/** Route `Groups`: the day timetable of several groups at once, main group first. */
export function GroupsDayScreen({ navigation, route }: GroupsProps) {
  const { ids, date } = route.params;
  const [groupName, ...otherGroups] = splitGroupIds(ids);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <DayView
        key={`${ids}@${date ?? ''}`}
        groupName={groupName ?? ''}
        otherGroups={otherGroups}
        openOn={date}
        navigation={navigation}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
