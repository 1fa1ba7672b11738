/*
 * Renders the phones' document view and checks which props reach the PDF library, what an address
 * with another scheme leaves on screen, and how the failure text comes and goes. Nothing is
 * downloaded: the library is a plain view, so a test stages a failure by calling the view's
 * onError itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import PdfView from './pdfView';
import { shownDocument } from '../../test/shownDocument';

// react-native-pdf is replaced at its module boundary by a plain view (test/jest.setup.ts).
const file = () => screen.getByTestId('pdf-view-file').props;

describe('PdfView on the phones', () => {
  test("the library draws the document itself, fitted to the width, checking the server's certificate", () => {
    render(<PdfView uri="https://docs.example/1.pdf" />);
    expect(file()).toMatchObject({
      source: { uri: 'https://docs.example/1.pdf' },
      fitPolicy: 0,
      trustAllCerts: false,
    });
  });

  test.each(['', 'javascript:alert(1)', 'file:///data/secret.pdf', 'ftp://docs.example/1.pdf'])(
    'an address that is not http(s) shows an empty page: %j',
    (uri) => {
      render(<PdfView uri={uri} />);
      expect(shownDocument('pdf-view')).toBeNull();
    },
  );

  test('a document that cannot be loaded says so; another address tries again', () => {
    render(<PdfView uri="http://127.0.0.1:8790/ty/documents/1.pdf" />);
    expect(screen.queryByTestId('pdf-view-failed')).toBeNull();
    // onError sets state, so act is needed for the failure text to be in the tree when it is
    // queried next.
    act(() => file().onError(new Error('404')));
    expect(screen.getByTestId('pdf-view-failed').props.children).toBe('文档加载失败，请检查网络后重新打开');
    screen.rerender(<PdfView uri="http://127.0.0.1:8790/ty/documents/2.pdf" />);
    // The failure is remembered by address: 1.pdf stays the failed one, 2.pdf does not match it,
    // and the text goes.
    expect(screen.queryByTestId('pdf-view-failed')).toBeNull();
    expect(shownDocument('pdf-view')).toBe('http://127.0.0.1:8790/ty/documents/2.pdf');
  });
});
