// The station's own waste types with its purchase prices: change a price, delete a type (after a
// question), and add types from the catalogue ("添加", PackageStationChooseWasteTypeScreen).
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withFeedback } from '../../component/feedback';
import { moneyInput, isPositiveAmount } from '../../component/form/moneyInput';
import RecordList, { recordStyles } from '../../component/list/RecordList';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import type { SiteWasteType } from '../../core/records';
import { useRecords } from '../../hooks/useRecords';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import { sameId } from './loose';
import { priceText, stationEntries } from './saleStations';
import { SiteService } from './SiteService';

/**
 * Fetches the entries of the station in `params` and shows them as rows, where a row holds either
 * a price or an input for a new one. Saving and deleting go to the server first, and a success
 * reloads the list instead of patching it, so the rows show what the server holds. The screen that
 * adds types reports through the bus, which triggers the same reload. One `editing` value serves
 * the whole list, so at most one row is in editing, and starting on another drops the text typed.
 */
async function ownWasteTypes(): Promise<SiteWasteType[]> {
  return stationEntries((await SiteService.getSiteWasteType(params.recyclerId)).RESULT);
}

export default function MyInformationScreen() {
  const navigator = useScreenNavigation();
  // The loader is defined outside the component, so the hook receives the same function on every
  // render.
  const entries = useRecords(ownWasteTypes);
  // Taken out on its own so that the subscription below depends on `reload` and not on the whole
  // `entries` object.
  const { reload } = entries;
  // The entry whose price is being changed, and the price typed.
  const [editing, setEditing] = useState<{ id: SiteWasteType['id']; price: string } | null>(null);

  // A layout effect, so title and button are set before the screen is painted.
  useLayoutEffect(() => {
    navigator.setOptions({
      title: '品类管理',
      headerRight: () => (
        <Pressable
          onPress={() => navigator.navigate('PackageStationChooseWasteTypeScreen')}
          hitSlop={8}
          testID="waste-types.add"
        >
          <Text style={styles.headerButton}>添加</Text>
        </Pressable>
      ),
    });
  }, [navigator]);

  // Leaves a mark in the shared `params` once per mount. Nothing on this screen reads it.
  useEffect(() => {
    params.wasteTypeManagePassed = true;
  }, []);

  // The arrow returns what `bus.on` returns, and React calls that as the cleanup. With braces and
  // no `return`, old subscriptions would pile up.
  useEffect(() => bus.on('refreshMyWasteTypeList', reload), [reload]);

  // `price` is the text from the input. The single flight turns a double press on "保存" into one
  // request.
  const save = useSingleFlight(async (entry: SiteWasteType, price: string) => {
    // Stops "0" and other amounts that are not positive before any request; the row stays in
    // editing so the text can be corrected.
    if (!isPositiveAmount(price)) {
      showAlert('提示', '请输入大于0的价格');
      return;
    }
    const outcome = await withFeedback(
      () => SiteService.modifySiteWasteType(entry.id, price, entry.wasteName),
      {
        // The words shown on success are the server's own message.
        success: (reply) => reply.MESSAGE,
      },
    );
    // A refused price stays in the input.
    if (!outcome.ok) return;
    // Reached only after a success. The row goes back to `entry.price`, which is the old price
    // until the reload brings the new one.
    setEditing(null);
    reload();
  });

  // Started only from the "删除" button of the question below, so no row is deleted on a single
  // press.
  const remove = useSingleFlight(async (entry: SiteWasteType) => {
    const outcome = await withFeedback(() => SiteService.deleteSiteWasteType(entry.id), {
      success: (reply) => reply.MESSAGE,
    });
    // After a failure the entry still exists on the server, so the list is left as it is.
    if (outcome.ok) reload();
  });

  // The alert returns at once; the removal starts later from its button, with the entry captured
  // here.
  const askToRemove = (entry: SiteWasteType): void =>
    showAlert('提示', `确定删除${entry.wasteName}吗？`, [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void remove.run(entry) },
    ]);

  return (
    <RecordList<SiteWasteType>
      source={entries}
      keyOf={(entry) => String(entry.id)}
      renderRecord={(entry) => {
        // Matched by id and not by object, since a reload brings new records. While the row is
        // edited, `moneyInput` gets the new text along with the previous one and returns what to
        // keep: "2.269" is cut to "2.26".
        const edited = editing !== null && sameId(editing.id, entry.id) ? editing : null;
        return (
          <View style={recordStyles.line}>
            <View style={styles.left}>
              <Text style={recordStyles.title}>{entry.wasteName}</Text>
              {edited ? (
                <TextInput
                  style={styles.input}
                  value={edited.price}
                  onChangeText={(text) => setEditing({ id: entry.id, price: moneyInput(text, edited.price) })}
                  keyboardType="decimal-pad"
                  maxLength={9}
                  placeholder="输入价格"
                  placeholderTextColor={COLOR.BORDER_COLOR}
                  autoFocus
                  testID={`waste-types.${entry.id}.price-input`}
                />
              ) : (
                <Text style={recordStyles.detail} testID={`waste-types.${entry.id}.price`}>
                  {priceText(entry)}
                </Text>
              )}
            </View>
            {edited ? (
              <>
                <RowButton
                  title="保存"
                  onPress={() => void save.run(entry, edited.price)}
                  testID={`waste-types.${entry.id}.save`}
                />
                <RowButton
                  title="取消"
                  onPress={() => setEditing(null)}
                  testID={`waste-types.${entry.id}.cancel`}
                />
              </>
            ) : (
              <>
                <RowButton
                  title="改价"
                  onPress={() => setEditing({ id: entry.id, price: String(entry.price) })}
                  testID={`waste-types.${entry.id}.edit`}
                />
                <RowButton
                  title="删除"
                  onPress={() => askToRemove(entry)}
                  testID={`waste-types.${entry.id}.delete`}
                />
              </>
            )}
          </View>
        );
      }}
      emptyText="暂无品类，点击右上角添加"
      testID="waste-types"
    />
  );
}

/**
 * Does not disable itself while a request runs; a repeated press is absorbed by the single flight
 * behind `save` and `remove`.
 */
function RowButton(props: { title: string; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <Text style={styles.buttonText}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * `left` takes the free width, which pushes the buttons of every row to the right edge.
 */
const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: convertWidth(12), fontSize: convertWidth(15), color: '#ffffff' },
  left: { flex: 1 },
  input: {
    marginTop: convertWidth(4),
    marginRight: convertWidth(10),
    paddingVertical: convertWidth(4),
    paddingHorizontal: convertWidth(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: convertWidth(4),
    fontSize: convertWidth(14),
    color: '#333333',
  },
  button: {
    marginLeft: convertWidth(8),
    paddingHorizontal: convertWidth(12),
    paddingVertical: convertWidth(6),
    borderRadius: convertWidth(4),
    borderWidth: 1,
    borderColor: COLOR.THEME_COLOR,
  },
  buttonText: { fontSize: convertWidth(13), color: COLOR.THEME_COLOR },
});
