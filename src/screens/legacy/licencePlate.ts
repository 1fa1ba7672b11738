// The on-screen keyboard of a Chinese vehicle plate: the colour decides the number of cells, the
// first cell takes a province abbreviation and the others digits, letters (no I, no O) and the
// special characters. Every key press is a step from one state to the next.

export const PLATE_COLOURS = ['蓝', '绿', '黄', '黑', '黄绿'] as const;

/** 绿 and 黄绿 plates (new-energy vehicles) have eight characters, the others seven. */
export function cellCountOf(colour: number): number {
  return colour === 1 || colour === 4 ? 8 : 7;
}

/** A place of a grid: a key's text, a blank place, or the delete key. */
export type GridPlace = string | typeof BLANK | typeof DELETE;
export const BLANK = null;
export const DELETE = 'delete' as const;

export const PROVINCE_GRID: readonly GridPlace[] = [
  ...'京津冀鲁晋蒙辽吉黑沪苏浙皖闽赣豫鄂湘粤桂渝川贵云藏陕甘琼新宁青',
  BLANK,
  BLANK,
  BLANK,
  DELETE,
];

export const CHARACTER_GRID: readonly GridPlace[] = [...'1234567890QWERTYUP港澳ASDFGHJKL学ZXCVBNM', DELETE];

export type GridName = 'province' | 'character';

export interface PlateState {
  colour: number;
  cells: readonly string[];
  /** The cell being typed; after a colour change it may stand past the last cell. */
  cursor: number;
  grid: GridName;
}

export const INITIAL_PLATE: PlateState = {
  colour: 0,
  cells: Array<string>(cellCountOf(0)).fill(''),
  cursor: 0,
  grid: 'province',
};

const gridFor = (position: number): GridName => (position > 0 ? 'character' : 'province');

/** A press of a grid place (a blank place types an empty text and moves on, like a key). */
export function pressPlace(state: PlateState, place: GridPlace): PlateState {
  const last = state.cells.length - 1;
  // Past the cells (a shorter colour was chosen there): keys do nothing until a cell is tapped.
  if (state.cursor > last) return state;
  const cells = [...state.cells];
  cells[state.cursor] = typeof place === 'string' && place !== DELETE ? place : '';
  if (place === DELETE) {
    const cursor = Math.max(0, state.cursor - 1);
    return { ...state, cells, cursor, grid: gridFor(cursor) };
  }
  const cursor = state.cursor < last ? state.cursor + 1 : state.cursor;
  // At the last cell the cursor stays, but the grid follows the place one past it.
  return { ...state, cells, cursor, grid: gridFor(state.cursor + 1) };
}

export function tapCell(state: PlateState, cell: number): PlateState {
  return { ...state, cursor: cell, grid: gridFor(cell) };
}

/** A new colour empties the cells; the cursor and the grid stay where they were. */
export function chooseColour(state: PlateState, colour: number): PlateState {
  return { ...state, colour, cells: Array<string>(cellCountOf(colour)).fill('') };
}

/** The plate as typed: the cells in order, empty ones adding nothing. */
export function plateText(state: PlateState): string {
  return state.cells.join('');
}
