// The recycler's body of the portal: three order lists under their headings, switched only by a tap
// on a heading. All three are made with the portal and live as long as it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { convertWidth } from '../../utils/Convert';
import CompletedOrderListView from './CompletedOrderListView';
import ReceivingOrderListView from './ReceivingOrderListView';
import WaitingOrderListView from './WaitingOrderListView';

export interface RecyclerOrderTabsProps {
  newOrders: number;
  sendOrdersCount: number;
  /**
   * Position in the order waiting, receiving, completed: 0, 1 or 2. With any other number every
   * list is hidden and no heading is marked.
   */
  currentListIndex: number;
  /**
   * Only reports the tap; the shown list changes once the owner passes the new index back.
   */
  onSelect(index: number): void;
  clearNewOrders(): void;
  clearSendOrders(): void;
}

export default function RecyclerOrderTabs({
  newOrders,
  sendOrdersCount,
  currentListIndex,
  onSelect,
  clearNewOrders,
  clearSendOrders,
}: RecyclerOrderTabsProps) {
  const headings = [`待接单(${newOrders})`, `回收中(${sendOrdersCount})`, '已完成'];
  // Headings and lists are paired by position alone, so a list added or moved here needs the same
  // change in `headings`.
  const lists = [
    <WaitingOrderListView key="waiting" onClear={clearNewOrders} />,
    <ReceivingOrderListView key="receiving" onClear={clearSendOrders} />,
    <CompletedOrderListView key="completed" />,
  ];
  // The lists are all mounted from the start, and the unselected ones are only given display none.
  // Their state thus survives a switch, and the receiving list still reloads on refreshOrdering
  // while it is hidden.
  return (
    <View style={styles.page}>
      <View style={styles.headings}>
        {headings.map((text, index) => (
          <Pressable
            key={index}
            style={[styles.heading, index === currentListIndex && styles.selected]}
            onPress={() => onSelect(index)}
            testID={`portal-tab.${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === currentListIndex }}
          >
            <Text style={[styles.headingText, index === currentListIndex && styles.selectedText]}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
      {lists.map((list, index) => (
        <View key={index} style={[styles.page, index !== currentListIndex && styles.hidden]}>
          {list}
        </View>
      ))}
    </View>
  );
}

/**
 * The transparent border takes up the same 2 units as the red one, so a heading keeps its height
 * when it is selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  headings: { flexDirection: 'row', backgroundColor: '#ffffff' },
  heading: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: convertWidth(12),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: '#e50011' },
  headingText: { fontSize: convertWidth(15), color: '#666666' },
  selectedText: { color: '#e50011' },
});
