// Typing a vehicle plate on an on-screen keyboard: the colour, then one cell per character. "完成"
// goes back with the plate as the route parameter `licenceNumber` of the screen returned to.
import { useState } from 'react';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenNavigation } from '../../navigation/hooks';
import {
  CHARACTER_GRID,
  chooseColour,
  DELETE,
  INITIAL_PLATE,
  PLATE_COLOURS,
  plateText,
  pressPlace,
  PROVINCE_GRID,
  tapCell,
  type GridPlace,
  type PlateState,
} from './licencePlate';

// This screen scales its own 750 × 1334 design grid to the window.
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
/** Android counts the status bar into the window height. */
const ANDROID_STATUS_BAR = 24;

function scaled(size: number, window: number, design: number): number {
  const value = (size * window) / design;
  if (value >= 1) return Math.ceil(value);
  return Platform.OS === 'android' ? 1 : 0.5;
}

function autoWidth(size: number): number {
  return scaled(size, Dimensions.get('window').width, DESIGN_WIDTH);
}

function autoHeight(size: number): number {
  const { height } = Dimensions.get('window');
  return scaled(size, Platform.OS === 'android' ? height - ANDROID_STATUS_BAR : height, DESIGN_HEIGHT);
}

function fontSize(size: number): number {
  const { width, height } = Dimensions.get('window');
  const s = Math.min(width / 375, height / 667);
  return Math.round(size * s + 0.5) / 2 + 1;
}

const SWATCHES: readonly (readonly [string, number][])[] = [
  [['#329aff', 1]],
  [['#32cd99', 1]],
  [['#ffc345', 1]],
  [['#000000', 1]],
  [
    ['#ffc345', 42],
    ['#32cd99', 78],
  ],
];

const ACTIVE_CELL = '#296cff';
const IDLE_CELL = '#d3d9dc';

function DeleteKey() {
  return (
    <View style={styles.deleteIcon}>
      <View style={[styles.deleteStroke, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.deleteStroke, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

function Key({ place, onPress, testID }: { place: GridPlace; onPress(): void; testID: string }) {
  if (place === null) return <Pressable style={styles.blank} onPress={onPress} testID={testID} />;
  return (
    <Pressable style={styles.key} onPress={onPress} testID={testID}>
      {place === DELETE ? <DeleteKey /> : <Text style={styles.keyText}>{place}</Text>}
    </Pressable>
  );
}

export default function InputLicenceNumberScreen() {
  const navigator = useScreenNavigation();
  const [plate, setPlate] = useState<PlateState>(INITIAL_PLATE);
  const grid = plate.grid === 'province' ? PROVINCE_GRID : CHARACTER_GRID;

  return (
    <View style={styles.page} testID="licence-input">
      <ScrollView style={styles.top}>
        <Text style={styles.heading}>请选择车牌颜色</Text>
        <View style={styles.colours}>
          {PLATE_COLOURS.map((name, index) => (
            <Pressable
              key={name}
              style={styles.colour}
              onPress={() => setPlate((p) => chooseColour(p, index))}
              testID={`licence-input.colour.${index}`}
            >
              <View style={styles.swatch}>
                {SWATCHES[index].map(([color, parts]) => (
                  <View key={color} style={{ flex: parts, backgroundColor: color }} />
                ))}
              </View>
              <Text style={styles.colourName}>{name}</Text>
              <View
                style={[styles.mark, plate.colour === index && styles.markChosen]}
                testID={`licence-input.colour.${index}.${plate.colour === index ? 'chosen' : 'idle'}`}
              />
            </Pressable>
          ))}
        </View>
        <Text style={styles.heading}>请输入车牌号</Text>
        <View style={styles.cells}>
          {plate.cells.map((text, index) => (
            <Pressable
              key={`${plate.cells.length}-${index}`}
              style={[styles.cell, { borderColor: plate.cursor === index ? ACTIVE_CELL : IDLE_CELL }]}
              onPress={() => setPlate((p) => tapCell(p, index))}
              testID={`licence-input.cell.${index}${plate.cursor === index ? '.active' : ''}`}
            >
              <Text style={styles.cellText}>{text}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={styles.keyboard} testID={`licence-input.grid.${plate.grid}`}>
        <Pressable
          style={styles.done}
          onPress={() => navigator.backWith({ licenceNumber: plateText(plate) })}
          testID="licence-input.done"
        >
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
        <View style={styles.keys}>
          {grid.map((place, index) => (
            <Key
              key={`${plate.grid}-${index}`}
              place={place}
              onPress={() => setPlate((p) => pressPlace(p, place))}
              testID={`licence-input.key.${index}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const KEY_WIDTH = 62;
const KEY_MARGIN = 4;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  top: { flex: 1 },
  heading: {
    marginTop: autoHeight(40),
    marginLeft: autoWidth(30),
    fontSize: fontSize(16),
    color: '#333333',
  },
  colours: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: autoHeight(24),
    paddingHorizontal: autoWidth(20),
  },
  colour: { alignItems: 'center' },
  swatch: {
    flexDirection: 'row',
    width: autoWidth(110),
    height: autoHeight(60),
    borderRadius: autoWidth(8),
    overflow: 'hidden',
  },
  colourName: { marginTop: autoHeight(8), fontSize: fontSize(13), color: '#666666' },
  mark: {
    marginTop: autoHeight(8),
    width: autoWidth(28),
    height: autoWidth(28),
    borderRadius: autoWidth(14),
    borderWidth: 1,
    borderColor: IDLE_CELL,
  },
  markChosen: { borderColor: ACTIVE_CELL, backgroundColor: ACTIVE_CELL },
  cells: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: autoHeight(24),
    paddingHorizontal: autoWidth(20),
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    width: autoWidth(76),
    height: autoHeight(96),
    marginHorizontal: autoWidth(4),
    borderWidth: 2,
    borderRadius: autoWidth(6),
  },
  cellText: { fontSize: fontSize(18), color: '#333333' },
  keyboard: { backgroundColor: '#d1d5db', paddingBottom: autoHeight(20) },
  done: { alignSelf: 'flex-end', paddingHorizontal: autoWidth(30), paddingVertical: autoHeight(20) },
  doneText: { fontSize: fontSize(16), color: ACTIVE_CELL },
  keys: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: autoWidth(5) },
  key: {
    alignItems: 'center',
    justifyContent: 'center',
    width: autoWidth(KEY_WIDTH),
    height: autoHeight(84),
    margin: autoWidth(KEY_MARGIN),
    borderRadius: autoWidth(8),
    backgroundColor: '#ffffff',
  },
  blank: { width: autoWidth(KEY_WIDTH), height: autoHeight(84), margin: autoWidth(KEY_MARGIN) },
  keyText: { fontSize: fontSize(16), color: '#333333' },
  deleteIcon: { width: autoWidth(36), height: autoWidth(36), alignItems: 'center', justifyContent: 'center' },
  deleteStroke: { position: 'absolute', width: autoWidth(36), height: 2, backgroundColor: '#333333' },
});
