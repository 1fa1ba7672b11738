// The kit's three-column picker, used as a user does: a tap on an entry of each column, then "确认".
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { until } from './realTime';

/** Taps `texts` in the columns of the picker under `testID`, left to right, and confirms them. */
export async function pickOnWheel(testID: string, texts: readonly string[]): Promise<void> {
  for (const [column, text] of texts.entries()) {
    const entry = () => within(screen.getByTestId(`${testID}.col.${column}`)).queryByText(text);
    // The columns fill once the catalogue has come.
    await until(() => entry() !== null, `"${text}" on the wheel`);
    await act(async () => fireEvent.press(entry()!));
  }
  await act(async () => fireEvent.press(screen.getByTestId(`${testID}.confirm`)));
}
