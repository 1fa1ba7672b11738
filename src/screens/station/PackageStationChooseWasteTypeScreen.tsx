// The catalogue's waste types that a station can add to its own list: those it buys already are
// marked, the others are chosen and added together ("确定").
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withFeedback } from '../../component/feedback';
import ActionButton from '../../component/form/ActionButton';
import LineIcon from '../../component/LineIcon';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import type { Id, WasteTreeNode } from '../../core/records';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import { Category } from '../orders/Category';
import { stationEntries } from './saleStations';
import { SiteService } from './SiteService';
import { stationStyles } from './stationStyles';

/**
 * Loads the waste type catalogue and the station's own entries together, then shows the catalogue
 * as groups with a tick box per type. Types the station already has are ticked and cannot be
 * pressed; presses on the others build up `chosen`. Confirming sends the whole choice in one
 * request, and a success tells the list screen to reload and goes back to it. Ids are compared as
 * strings throughout, because the records may carry them as numbers or strings.
 */
interface Catalogue {
  groups: WasteTreeNode[];
  /** The waste type ids the station buys already. */
  owned: ReadonlySet<string>;
}

/**
 * Both replies are needed before anything is shown: without the station's entries, owned types
 * would look free to add. If either request fails, the whole load fails.
 */
async function loadCatalogue(): Promise<Catalogue> {
  const [catalogue, own] = await Promise.all([
    Category.getAllThirdLevelWasteTypes(),
    SiteService.getSiteWasteType(params.recyclerId),
  ]);
  // A `RESULT` that is not a list counts as an empty catalogue, so the rendering can map over it
  // without a check.
  return {
    groups: Array.isArray(catalogue.RESULT) ? catalogue.RESULT : [],
    owned: new Set(stationEntries(own.RESULT).map((entry) => String(entry.wasteTypeId))),
  };
}

/** The ids as the server takes them: each preceded by ",". */
export const wasteTypeIdsText = (ids: readonly Id[]): string => ids.map((id) => `,${id}`).join('');

export default function PackageStationChooseWasteTypeScreen() {
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  // Null until the load succeeds. The page then has no groups, but the confirm button is there and
  // answers that nothing is chosen.
  const [catalogue, setCatalogue] = useState<Catalogue | null>(null);
  // Kept in the order of pressing, which is also the order the ids are sent in.
  const [chosen, setChosen] = useState<readonly string[]>([]);

  useEffect(() => {
    // The check on `mounted` drops a result that arrives after the screen was left. A failed load
    // is swallowed here and the page stays without groups.
    loadCatalogue().then(
      (loaded) => mounted.current && setCatalogue(loaded),
      () => undefined,
    );
  }, [mounted]);

  const add = useSingleFlight(async () => {
    // An empty choice would become an empty id text, so it is stopped before the request.
    if (chosen.length === 0) {
      showAlert('提示', '请选择要添加的品类');
      return;
    }
    const outcome = await withFeedback(() => SiteService.addSiteWasteType(wasteTypeIdsText(chosen)), {
      success: (reply) => reply.MESSAGE,
    });
    // A refusal keeps the choice.
    if (!outcome.ok) return;
    // The list screen is still mounted beneath this one, so it hears the event and is reloading by
    // the time it shows again.
    bus.emit('refreshMyWasteTypeList');
    navigator.goBack();
  });

  // Works from the current state, not from the rendered one, so quick presses add up: 121, 322,
  // 212 and 212 again leave 121 and 322.
  const toggle = (id: string): void =>
    setChosen((current) => (current.includes(id) ? current.filter((c) => c !== id) : [...current, id]));

  return (
    <View style={stationStyles.page} testID="choose-waste-types">
      <ScrollView style={stationStyles.page}>
        {(catalogue?.groups ?? []).map((group) => (
          <View key={String(group.id)} style={stationStyles.card}>
            <Text style={stationStyles.name}>{group.node.wasteName}</Text>
            {(group.children ?? []).map((type) => {
              // Must be turned into a string like the entries of `owned`; a number would never be
              // found in that set.
              const id = String(type.node.id);
              // The `!` holds because groups are drawn only from a loaded catalogue.
              const owned = catalogue!.owned.has(id);
              const picked = chosen.includes(id);
              return (
                <Pressable
                  key={id}
                  style={styles.row}
                  onPress={() => toggle(id)}
                  disabled={owned}
                  testID={`choose-waste-types.${id}`}
                >
                  <View style={[styles.box, (picked || owned) && styles.boxOn, owned && styles.boxOwned]}>
                    {picked || owned ? (
                      <LineIcon name="tick" size={convertWidth(12)} color="#ffffff" />
                    ) : null}
                  </View>
                  <Text style={[styles.name, owned && styles.owned]}>{type.node.wasteName}</Text>
                  <Text style={styles.note}>{owned ? '已添加' : ''}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <ActionButton
        title="确定"
        onPress={() => void add.run()}
        disabled={add.busy}
        style={styles.confirm}
        testID="choose-waste-types.confirm"
      />
    </View>
  );
}

/**
 * One constant for width and height keeps the box square.
 */
const BOX = convertWidth(18);

/**
 * `boxOwned` is laid over `boxOn`, so an owned type shows the same tick box as a chosen one, but
 * faded.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: convertWidth(10) },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: convertWidth(3),
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: COLOR.THEME_COLOR, backgroundColor: COLOR.THEME_COLOR },
  boxOwned: { opacity: 0.4 },
  name: { flex: 1, marginLeft: convertWidth(10), fontSize: convertWidth(15), color: '#333333' },
  owned: { color: COLOR.SUBTITLE_COLOR },
  note: { fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  confirm: { marginVertical: convertWidth(12) },
});
