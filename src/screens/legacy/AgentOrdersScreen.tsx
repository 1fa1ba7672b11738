import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { jumpToAgentOrder } from '../../utils/WeChatBridge';
import { scaleSize } from '../../utils/Convert';
import ActionButton from '../../component/form/ActionButton';

/** Agent ordering lives in the operator's mini program; this screen only leads there. */
export default function AgentOrdersScreen() {
  return (
    <View style={styles.page} testID="agent-orders-screen">
      <Text style={styles.text}>代理下单已移至小程序，请在小程序中为客户下单</Text>
      <ActionButton title="打开小程序" onPress={() => void jumpToAgentOrder()} testID="agent-orders-open" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: COLOR.BACKGROUND_COLOR },
  text: {
    marginHorizontal: scaleSize(60),
    textAlign: 'center',
    fontSize: scaleSize(30),
    lineHeight: scaleSize(46),
    color: '#333333',
  },
});
