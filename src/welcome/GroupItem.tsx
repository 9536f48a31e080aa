import { StyleSheet } from 'react-native';

import { ChoiceButton } from './ChoiceButton';

interface Props {
  theme: string;
  /** A group id, shown as it is, underscores included. */
  item: string;
  index: number;
  selected: boolean;
  selectGroup: (id: string) => void;
}

/** One result of the group search. */
export function GroupItem({ theme, item, index, selected, selectGroup }: Props) {
  return (
    <ChoiceButton
      theme={theme}
      label={item}
      selected={selected}
      onPress={() => selectGroup(item)}
      style={styles.item}
      testID={`group-item-${index}`}
    />
  );
}

const styles = StyleSheet.create({ item: { alignSelf: 'stretch' } });
