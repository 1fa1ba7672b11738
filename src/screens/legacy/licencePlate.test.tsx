/*
 * Tests the plate keyboard first as plain state functions and then through the mounted screen. The
 * first part folds a list of steps over the initial plate and compares cells, cursor, grid and
 * colour, with no component involved. The second part presses keys by their position in the grids
 * and reads the finished plate from the calling screen, which receives it as a route parameter.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '../../../test/screenStack';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import InputLicenceNumberScreen from './InputLicenceNumberScreen';
import {
  BLANK,
  CHARACTER_GRID,
  chooseColour,
  DELETE,
  INITIAL_PLATE,
  plateText,
  pressPlace,
  PROVINCE_GRID,
  tapCell,
  type GridPlace,
  type PlateState,
} from './licencePlate';

/** One step of a sequence: a key, a tap on a cell, or a colour. */
type Step = GridPlace | { cell: number } | { colour: number };

/**
 * Each step works on the state the previous one returned, starting from INITIAL_PLATE, so a case
 * is fully described by its steps.
 */
function run(steps: readonly Step[]): PlateState {
  return steps.reduce<PlateState>((state, step) => {
    // typeof null is 'object' as well, and the in operator throws on null, so null is ruled out
    // first and goes to pressPlace like any other key.
    if (step !== null && typeof step === 'object')
      return 'cell' in step ? tapCell(state, step.cell) : chooseColour(state, step.colour);
    return pressPlace(state, step);
  }, INITIAL_PLATE);
}

/**
 * Fills all the cells of a seven-cell plate; cases append further keys to go past the end.
 */
const seven = ['晋', 'A', '1', '2', '3', '4', '5'];

test('the grids: 35 places with the provinces, 38 with no I and no O, each ending in delete', () => {
  expect(PROVINCE_GRID).toHaveLength(35);
  // 31 provinces, three blanks and delete make up the 35 places.
  expect(PROVINCE_GRID.slice(31)).toEqual([BLANK, BLANK, BLANK, DELETE]);
  expect(CHARACTER_GRID).toHaveLength(38);
  expect(CHARACTER_GRID.at(-1)).toBe(DELETE);
  expect(CHARACTER_GRID.filter((p) => p === 'I' || p === 'O')).toEqual([]);
  expect(CHARACTER_GRID.slice(18, 20)).toEqual(['港', '澳']);
});

// Delete empties the cell under the cursor and then steps back. After 晋, A, 1 the cursor is on the
// empty cell 3, so one delete leaves the 1 in place and moves to cell 2. Colour 4 has eight cells:
// typing eight characters leaves the cursor on cell 7, which no longer exists once colour 2 cuts
// the plate to cells 0 to 6.
test.each<[string, Step[], Partial<PlateState>]>([
  ['opens on blue, 7 empty cells, cell 0, the provinces', [], { cells: Array(7).fill(''), cursor: 0 }],
  ['a province moves on to the characters', ['晋'], { cursor: 1, grid: 'character' }],
  [
    'delete at cell 0 empties it and stays, on the provinces',
    ['晋', { cell: 0 }, DELETE],
    { cells: Array(7).fill(''), cursor: 0, grid: 'province' },
  ],
  [
    'after three characters one delete only moves back to the third cell',
    ['晋', 'A', '1', DELETE],
    { cells: ['晋', 'A', '1', '', '', '', ''], cursor: 2, grid: 'character' },
  ],
  [
    'delete back to cell 0 shows the provinces again',
    ['晋', DELETE, DELETE],
    { cells: Array(7).fill(''), cursor: 0, grid: 'province' },
  ],
  [
    'typing at the last cell overwrites it and the cursor stays',
    [...seven, '6', '7'],
    { cells: ['晋', 'A', '1', '2', '3', '4', '7'], cursor: 6, grid: 'character' },
  ],
  [
    'a blank place empties the cell and moves on, like a key',
    ['晋', { cell: 0 }, BLANK],
    { cells: Array(7).fill(''), cursor: 1, grid: 'character' },
  ],
  [
    'green gives 8 cells, the cursor and grid stay',
    ['晋', 'A', { colour: 1 }],
    { colour: 1, cells: Array(8).fill(''), cursor: 2, grid: 'character' },
  ],
  [
    'a colour change past cell 7 leaves the cursor beyond the cells: keys do nothing',
    [{ colour: 4 }, ...seven, '6', { colour: 2 }, 'B', DELETE],
    { colour: 2, cells: Array(7).fill(''), cursor: 7, grid: 'character' },
  ],
  [
    'until a cell is tapped',
    [{ colour: 4 }, ...seven, '6', { colour: 0 }, { cell: 0 }, '京'],
    { cells: ['京', '', '', '', '', '', ''], cursor: 1, grid: 'character' },
  ],
])('%s', (_case, steps, expected) => {
  // A case names only what matters to it; colour 0 and the province grid are assumed unless it
  // overrides them.
  expect(run(steps)).toMatchObject({ colour: 0, grid: 'province', ...expected });
});

test('"完成" joins the cells without the gaps', () => {
  // The jump to cell 4 leaves cells 2 and 3 empty, and they vanish from the text instead of
  // becoming spaces.
  expect(plateText(run(['晋', 'A', { cell: 4 }, '8', '9']))).toBe('晋A89');
});

/**
 * Takes the place of the Enter screen: a tap opens the keyboard, and the text shows the plate
 * handed back, or "none" before there is one.
 */
function Caller() {
  const navigator = useScreenNavigation();
  const plate = useRouteParams('Enter')?.licenceNumber;
  return (
    <Text testID="caller" onPress={() => navigator.navigate('InputLicenceNumber')}>
      {plate ?? 'none'}
    </Text>
  );
}

test('the screen: keys, cells and colours as pressed, and "完成" hands the plate back to its caller', async () => {
  renderInStack({ Enter: Caller, InputLicenceNumber: InputLicenceNumberScreen });
  await act(async () => fireEvent.press(screen.getByTestId('caller')));
  expect(screen.getByTestId('licence-input.grid.province')).toBeTruthy();
  expect(screen.getByTestId('licence-input.colour.0.chosen')).toBeTruthy();

  const key = (text: string) => {
    // The grid is looked up again for each key, because the first one switches from provinces to
    // characters and the test ids are positions within the grid on show.
    const grid = screen.queryByTestId('licence-input.grid.province') ? PROVINCE_GRID : CHARACTER_GRID;
    fireEvent.press(screen.getByTestId(`licence-input.key.${grid.indexOf(text)}`));
  };
  fireEvent.press(screen.getByTestId('licence-input.colour.4'));
  // The suffix is optional in the pattern because the cell under the cursor has ".active" added to
  // its id.
  expect(screen.getAllByTestId(/^licence-input\.cell\.\d(\.active)?$/)).toHaveLength(8);
  for (const text of ['晋', 'A', 'D', '1', '2']) key(text);
  // Five keys fill cells 0 to 4, which puts the cursor on cell 5.
  expect(screen.getByTestId('licence-input.cell.5.active')).toBeTruthy();
  // Delete empties the empty sixth cell and steps back: the 3 then takes the place of the 2.
  fireEvent.press(screen.getByTestId(`licence-input.key.${CHARACTER_GRID.length - 1}`));
  key('3');
  fireEvent.press(screen.getByTestId('licence-input.cell.7'));
  key('学');

  await act(async () => fireEvent.press(screen.getByTestId('licence-input.done')));
  // The cells hold 晋, A, D, 1, 3, two gaps and 学; the gaps are dropped in the result.
  expect(screen.getByTestId('caller').props.children).toBe('晋AD13学');

  // Every opening starts afresh.
  await act(async () => fireEvent.press(screen.getByTestId('caller')));
  // Colour 4 was chosen the first time, so blue here shows that the earlier state was not carried
  // over.
  expect(screen.getByTestId('licence-input.colour.0.chosen')).toBeTruthy();
  expect(screen.getByTestId('licence-input.cell.0.active')).toBeTruthy();
});
