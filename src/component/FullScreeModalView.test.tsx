/*
 * Checks the agreement modal from outside: it is opened by ref, answered by pressing a button, and
 * judged by the Modal's visible prop and the callbacks that ran. The document address is read back
 * from the rendered page through the shared shownDocument helper.
 */
import { createRef } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import FullScreeModalView, { type FullScreeModalViewHandle } from './FullScreeModalView';
import { shownDocument } from '../../test/shownDocument';

const document = { uri: 'http://127.0.0.1:8790/ty/documents/7.pdf', title: '《回收员保证金使用规则》' };

/**
 * Renders the modal and shows it, since it starts hidden. Without props it has neither document
 * nor callbacks, the case the last two tests use.
 */
function open(props: Parameters<typeof FullScreeModalView>[0] = {}) {
  const ref = createRef<FullScreeModalViewHandle>();
  render(<FullScreeModalView ref={ref} {...props} />);
  act(() => ref.current!.show());
  return ref;
}

const isShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('FullScreeModalView', () => {
  test('show and dismiss toggle it; it shows the document address', () => {
    const ref = open({ documentUri: document });
    expect(isShown()).toBe(true);
    expect(shownDocument('full-screen-modal-document')).toBe(document.uri);
    act(() => ref.current!.dismiss());
    expect(isShown()).toBe(false);
  });

  test.each([
    ['不同意', 'full-screen-modal-disagree', 'cancelCallback'],
    ['同意', 'full-screen-modal-agree', 'agreeCallback'],
  ] as const)('"%s" closes it and calls its own callback only', (_, testID, called) => {
    // Both callbacks write to one list, so the final comparison also proves that the other one
    // stayed silent.
    const calls: string[] = [];
    open({
      documentUri: document,
      agreeCallback: () => calls.push('agreeCallback'),
      cancelCallback: () => calls.push('cancelCallback'),
    });
    fireEvent.press(screen.getByTestId(testID));
    expect(isShown()).toBe(false);
    expect(calls).toEqual([called]);
  });

  test('a double tap answers once; shown again, it answers again', () => {
    const agreed = jest.fn();
    const ref = open({ documentUri: document, agreeCallback: agreed });
    // Both taps land before the modal has gone (on the phone it slides out for a while).
    const agree = screen.getByTestId('full-screen-modal-agree');
    // One act around both presses holds back the re-render, so the second tap still meets the
    // visible button and only the open ref can reject it.
    act(() => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    expect(agreed).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
    // show() sets the ref again; without that the third tap would be ignored.
    act(() => ref.current!.show());
    fireEvent.press(screen.getByTestId('full-screen-modal-agree'));
    expect(agreed).toHaveBeenCalledTimes(2);
  });

  test('"不同意" without a callback only closes it, and the back request changes nothing', () => {
    open();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(isShown()).toBe(true);
    fireEvent.press(screen.getByTestId('full-screen-modal-disagree'));
    expect(isShown()).toBe(false);
  });

  test('without a document it shows an empty page', () => {
    open();
    expect(shownDocument('full-screen-modal-document')).toBeNull();
  });
});
