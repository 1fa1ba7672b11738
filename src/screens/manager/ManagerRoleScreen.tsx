/*
 * Loads the manager's recyclers, passes the raw reply through a reader and shows the result as a
 * list. `useRecords` drives the loading and `RecordList` draws the rows and reports presses, so
 * this component only supplies the row layout and the navigation.
 */
import { Text, View } from 'react-native';

import { readManagedRecyclers } from '../../core/readers/managedRecycler';
import { UserService, type ManagedRecycler } from '../../core/UserService';
import { useScreenNavigation } from '../../navigation/hooks';
import RecordList, { recordStyles } from '../../component/list/RecordList';
import { useRecords } from '../../hooks/useRecords';
import { yuanText } from '../../utils/yuanText';

/**
 * Errors are not caught here; a rejected request reaches `useRecords`.
 */
async function loadRecyclers(): Promise<ManagedRecycler[]> {
  return readManagedRecyclers((await UserService.getRecyclerList()).RESULT);
}

/** The manager's recyclers with their balances; a row opens that recycler's orders. */
export default function ManagerRoleScreen() {
  const navigator = useScreenNavigation();
  const recyclers = useRecords(loadRecyclers);

  const openOrders = (recycler: ManagedRecycler): void => {
    // A record may lack an id; its row is still shown, but pressing it does nothing.
    if (recycler.id === undefined) return;
    navigator.navigate('ManagedRecyclerOrdersScreen', { id: recycler.id });
  };

  // The index in the key keeps rows without an id apart: id 1001 at index 0 gives "1001-0", a
  // missing id at index 1 gives "row-1". Empty money shows nothing, not a lone "元".
  return (
    <RecordList
      source={recyclers}
      keyOf={(recycler, index) => `${recycler.id ?? 'row'}-${index}`}
      renderRecord={(recycler) => (
        <View style={recordStyles.line}>
          <View>
            <Text style={recordStyles.title}>{recycler.recyclerName}</Text>
            <Text style={recordStyles.detail}>{recycler.recyclerPhone}</Text>
          </View>
          <Text style={recordStyles.money}>
            {recycler.money === '' ? '' : `${yuanText(recycler.money)}元`}
          </Text>
        </View>
      )}
      onPressRecord={openOrders}
      emptyText="暂无回收员"
      testID="manager-recyclers"
    />
  );
}
