// What a document view shows on the phones, whatever library draws it: the address of its PDF, or
// null for an empty page.
import { screen } from '@testing-library/react-native';

export function shownDocument(testID: string): string | null {
  screen.getByTestId(testID);
  const file = screen.queryByTestId(`${testID}-file`);
  return file ? file.props.source.uri : null;
}
