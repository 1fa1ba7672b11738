/*
 * Checks that the agreement list shows its documents in the order they are held and that pressing
 * a row opens that row's PDF. The first group renders the two screens in a small stack of their
 * own; the second repeats the press inside the real navigators, where the route names could
 * differ. Both feed the list through `params.protocolDocuments`, which must be set before the list
 * is first shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import {
  businessNavigator,
  generateMainNavigator,
  loginNavigator,
  type BusinessStackParamList,
  type LoginStackParamList,
  type MainStackParamList,
} from '../../navigation';
import { renderTree } from '../../../test/navigation';
import { freshSession } from '../../../test/sim';
import { renderInStack } from '../../../test/screenStack';
import { shownDocument } from '../../../test/shownDocument';
import AgreementNormalStackNavigationScreen from './AgreementNormalStackNavigationScreen';
import AgreementScreen from './AgreementScreen';

/**
 * Deliberately out of numeric order (2, 1, 3), so a list sorted by address would fail the order
 * check.
 */
const documents = {
  乙协议: { uri: 'http://127.0.0.1:8790/ty/documents/2.pdf', title: '《乙协议》' },
  甲协议: { uri: 'http://127.0.0.1:8790/ty/documents/1.pdf', title: '《甲协议》' },
  丙协议: { uri: 'http://127.0.0.1:8790/ty/documents/3.pdf', title: '《丙协议》' },
};

beforeEach(freshSession);

async function showList() {
  renderInStack({ Agreement: AgreementScreen, AgreementNormalStackNavigationScreen });
  // An empty async `act` lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => undefined);
}

describe('agreement list', () => {
  test('one row per document in the order of the names, each opening its document', async () => {
    params.protocolDocuments = documents;
    await showList();
    expect(screen.getByTestId('agreement-logo')).toBeTruthy();
    const titles = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`agreement-row-${i}`)).getByText(/^《.*》$/).props.children,
    );
    expect(titles).toEqual(['《乙协议》', '《甲协议》', '《丙协议》']);
    expect(screen.queryByTestId('agreement-row-3')).toBeNull();

    fireEvent.press(screen.getByTestId('agreement-row-1'));
    await act(async () => undefined);
    expect(shownDocument('agreement-pdf')).toBe(documents['甲协议'].uri);
  });

  test('opened before the documents were fetched, it is empty', async () => {
    // Nothing sets `protocolDocuments` here, so the list has to cope with a session that holds no
    // documents.
    await showList();
    expect(screen.queryByTestId('agreement-row-0')).toBeNull();
  });
});

describe('in every tree that shows the list', () => {
  // The list is registered as `AgreementScreen` in a main tree and as `Agreement` in the other
  // two, so each case brings its own route name.
  test.each([
    [
      'the login tree',
      () => renderTree<LoginStackParamList>((ref) => loginNavigator({ navigationRef: ref })),
      'Agreement',
    ],
    [
      'a main tree',
      () =>
        renderTree<MainStackParamList>((ref) =>
          generateMainNavigator(NEW_ROLE_TYPE.MANAGER, { navigationRef: ref }),
        ),
      'AgreementScreen',
    ],
    [
      'the business tree',
      () => renderTree<BusinessStackParamList>((ref) => businessNavigator({ navigationRef: ref })),
      'Agreement',
    ],
  ] as const)('%s: a row opens its document', async (_tree, show, listRoute) => {
    params.protocolDocuments = documents;
    const { tree } = await show();
    await act(async () => tree.navigate(listRoute));
    fireEvent.press(screen.getByTestId('agreement-row-2'));
    await act(async () => undefined);
    // The document's route must exist under this same name in each tree, because the row navigates
    // to it by name.
    expect(tree.getCurrentRoute()?.name).toBe('AgreementNormalStackNavigationScreen');
    expect(shownDocument('agreement-pdf')).toBe(documents['丙协议'].uri);
  });
});
