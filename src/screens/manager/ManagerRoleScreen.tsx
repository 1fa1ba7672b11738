import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { UserService, type ManagedRecycler } from '../../core/UserService';
import { navigateIfRegistered } from '../../navigation/navigateIfRegistered';
import RecordList, { recordStyles } from '../../component/list/RecordList';
import { useRecords } from '../../hooks/useRecords';
import { yuanText } from '../../utils/yuanText';

async function loadRecyclers(): Promise<ManagedRecycler[]> {
  const reply = await UserService.getRecyclerList();
  return Array.isArray(reply.RESULT) ? reply.RESULT : [];
}

/** The manager's recyclers with their balances; a row opens that recycler's orders. */
export default function ManagerRoleScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const recyclers = useRecords(loadRecyclers);

  const openOrders = (recycler: ManagedRecycler): void => {
    if (recycler.id === undefined || recycler.id === null) return;
    navigateIfRegistered(navigation, 'ManagedRecyclerOrdersScreen', { id: recycler.id });
  };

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
          <Text style={recordStyles.money}>{`${yuanText(recycler.money)}元`}</Text>
        </View>
      )}
      onPressRecord={openOrders}
      emptyText="暂无回收员"
      testID="manager-recyclers"
    />
  );
}
