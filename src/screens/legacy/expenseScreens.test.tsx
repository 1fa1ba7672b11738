/*
 * Drives the claim list, form and detail against a simulator, checking both what the user sees and
 * what the simulator received. Submissions pile up there from case to case, so each case notes the
 * count at its start and looks only at later ones. Alerts are captured instead of shown, and a
 * test answers one by calling the captured button's onPress. Pictures stay pending until the test
 * resolves them, and lost requests or answers are planned in advance per action.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { params } from '../../core/params';
import { NETWORK_FAILURE_TEXT } from '../../core/RequestError';
import { legacyOk } from '../../../sim/router';
import { getCameraPermission } from '../../platform/camera';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { planFaults } from '../../../test/simInFront';
import { simPerFile } from '../../../test/simHooks';
import ExpenseDetailScreen from './ExpenseDetailScreen';
import ExpenseHistoryScreen from './ExpenseHistoryScreen';
import SubmitExpenseScreen from './SubmitExpenseScreen';

// The camera is a device: a stand-in whose pictures the test hands out.
jest.mock('../../platform/camera', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch React and View for
  // itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const shots: ((picture: { uri: string }) => void)[] = [];
  const CameraPreview = forwardRef(function CameraPreview(props: object, ref) {
    useImperativeHandle(ref, () => ({
      // The promise stays open and its resolve function is stored, so the test decides when the
      // picture arrives.
      takePicture: () => new Promise((resolve) => shots.push(resolve)),
    }));
    return <View {...props} />;
  });
  return { CameraPreview, getCameraPermission: jest.fn(), openAppSettings: jest.fn(), shots };
});

/**
 * The extra shots member of the mock is the very array that takePicture pushes into.
 */
const { shots } = jest.requireMock<{ shots: ((picture: { uri: string }) => void)[] }>(
  '../../platform/camera',
);
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
const RECYCLER = '13800000001';
const running = simPerFile();
let alerts: { text: string; buttons?: AlertButton[] }[];
let earlierClaims: number;

beforeEach(() => {
  // Emptied in place; assigning a new array would cut the test off from the one the mock fills.
  shots.length = 0;
  alerts = [];
  // The mark from which this case's own claims are counted.
  earlierClaims = running.sim.state.submissions.length;
  // The mock's bare jest.fn() has no answer of its own, so permission is granted anew before each
  // case.
  (getCameraPermission as jest.Mock).mockResolvedValue('granted');
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    // Title and message are joined with a bar, so an alert with an empty title reads "|message" in
    // the expectations below.
    alerts.push({ text: `${title}|${message}`, buttons });
  });
  params.token = running.sim.issueToken(RECYCLER);
});
afterEach(() => jest.restoreAllMocks());

const claimsSent = () =>
  running.sim.state.submissions.slice(earlierClaims).filter((s) => s.action === 'sub_reimbursement');
/**
 * Counts the requests for an action over the simulator's whole record, so it is only useful when
 * compared with an earlier reading.
 */
const asked = (action: string) =>
  running.sim.state.requests.filter((r) => r.path.endsWith(`/${action}.do`)).length;
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The pattern needs at least one character, so texts that render empty are left out of the result.
 * The last test relies on this.
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`expense-list-row-${index}`))
    .getAllByText(/./)
    .map((node) => node.props.children);

async function showHistory() {
  renderInStack({
    ExpenseHistory: ExpenseHistoryScreen,
    SubmitExpense: SubmitExpenseScreen,
    ExpenseDetail: ExpenseDetailScreen,
  });
  await until(() => screen.queryByTestId('expense-list-row-0') !== null, 'the claims');
}

/**
 * Pressing the shutter stores a resolve function in shots, and calling it delivers the picture.
 * Index 0 is right only for the first picture of a case.
 */
async function takePhoto() {
  fireEvent.press(screen.getByTestId('expense-photo'));
  await until(() => screen.queryByTestId('camera-preview') !== null, 'the camera');
  fireEvent.press(screen.getByTestId('camera-shoot'));
  await act(async () => shots[0]({ uri: PHOTO }));
}

test('a claim goes as token, content, money and the receipt photo, once; the list then shows it', async () => {
  await showHistory();
  expect(rowTexts(0)).toEqual(['车辆加油', '200.00元', expect.stringMatching(/^2024-03-01 /), '已通过']);

  fireEvent.press(screen.getByTestId('expense-list-submit'));
  await until(() => screen.queryByTestId('submit-expense-screen') !== null, 'the claim form');
  fireEvent.changeText(screen.getByTestId('expense-content'), '  停车费  ');
  fireEvent.changeText(screen.getByTestId('expense-money'), '35.569');
  // The third decimal is cut, not rounded: 35.569 becomes 35.56, where rounding would give 35.57.
  expect(screen.getByTestId('expense-money').props.value).toBe('35.56');
  await takePhoto();
  expect(screen.getByTestId('expense-photo-preview').props.source).toEqual({ uri: PHOTO });

  fireEvent.press(screen.getByTestId('expense-submit'));
  // A second tap with no wait in between, while the first claim is still under way; only one may
  // reach the simulator.
  fireEvent.press(screen.getByTestId('expense-submit'));
  await until(() => alerts.length > 0, 'the answer');
  expect(claimsSent()).toHaveLength(1);
  const [claim] = claimsSent();
  // The order of the multipart fields is checked too, not only their values.
  expect(claim.partOrder).toEqual(['token', 'content', 'money', 'img']);
  expect(claim.body).toMatchObject({ token: params.token, content: '停车费', money: '35.56' });
  expect(claim.files).toEqual([
    expect.objectContaining({ field: 'img', name: 'img.jpg', type: 'multipart/form-data' }),
  ]);
  // Shows that the picture's content was uploaded, not just an empty part with the right name.
  expect(claim.files[0].size).toBeGreaterThan(0);

  expect(alerts.map((a) => a.text)).toEqual(['提示|报销申请已提交']);
  // Filed: the form is empty, so another tap (the dialog closed beside its button) files nothing.
  expect(screen.getByTestId('expense-content').props.value).toBe('');
  expect(screen.getByTestId('expense-money').props.value).toBe('');
  expect(screen.queryByTestId('expense-photo-preview')).toBeNull();
  // Read before the dialog is answered, so that the wait below can tell a fresh request for the
  // list from the earlier ones.
  const listsBefore = asked('get_reimbursement');
  await act(async () => alerts[0].buttons![0].onPress!());
  await until(
    () => asked('get_reimbursement') > listsBefore && rowTexts(0)[0] === '停车费',
    'the reloaded list',
  );
  expect(rowTexts(0)).toEqual(['停车费', '35.56元', expect.any(String), '待审核']);
  // The list renders its new rows in a batch of its own a moment later.
  await letTimePass(80);

  fireEvent.press(screen.getByTestId('expense-list-row-0'));
  await until(() => screen.queryByTestId('expense-detail-content') !== null, 'the claim');
  expect(text('expense-detail-money')).toBe('35.56元');
  expect(screen.getByTestId('expense-detail-photo').props.source.uri).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/files\//,
  );
});

// Each case spoils one field and leaves the other two good, so the explanation can only come from
// that field. A lone space counts as no content and 0 as no amount.
test.each([
  ['no content', { content: ' ', money: '10', photo: true }, '|请输入报销内容'],
  ['no amount', { content: '停车费', money: '0', photo: true }, '|请输入报销金额'],
  ['no photo', { content: '停车费', money: '10', photo: false }, '|请拍摄票据照片'],
])('%s: explained, nothing sent', async (_case, input, explanation) => {
  renderInStack({ SubmitExpense: SubmitExpenseScreen });
  fireEvent.changeText(screen.getByTestId('expense-content'), input.content);
  fireEvent.changeText(screen.getByTestId('expense-money'), input.money);
  if (input.photo) await takePhoto();
  fireEvent.press(screen.getByTestId('expense-submit'));
  // Gives pending promise work a chance to run, so that a claim sent by mistake would show up in
  // the count.
  await act(async () => undefined);
  expect(alerts.map((a) => a.text)).toEqual([explanation]);
  expect(claimsSent()).toHaveLength(0);
});

describe('a claim whose answer is lost', () => {
  const CLAIM = 'POST mobile/sub_reimbursement.do';
  const CLAIMS = 'POST mobile/get_reimbursement.do';

  async function fillClaim() {
    renderInStack({ SubmitExpense: SubmitExpenseScreen });
    fireEvent.changeText(screen.getByTestId('expense-content'), '过路费');
    fireEvent.changeText(screen.getByTestId('expense-money'), '12.5');
    await takePhoto();
  }
  async function submit(): Promise<string> {
    // Cleared before each tap, so that the first alert is the outcome of this tap and not of the
    // one before.
    alerts = [];
    fireEvent.press(screen.getByTestId('expense-submit'));
    await until(() => alerts.length > 0, 'the outcome');
    return alerts[0].text;
  }
  // Counts what reached the simulator, whether or not its answer came back.
  const filed = () =>
    running.sim.state.submissions.slice(earlierClaims).filter((s) => s.action === 'sub_reimbursement');

  test('filed, answer and list lost: the form stays, and the retry finds the claim in the list', async () => {
    await fillClaim();
    // The entries apply to successive requests, null letting one through. The list is read before
    // filing, the claim is filed but its answer lost, and the second reading is lost too, so the
    // form cannot tell. The next tap finds the claim in the list and files nothing.
    await planFaults(running.sim, { [CLAIM]: ['drop-after'], [CLAIMS]: [null, 'drop-after'] });
    expect(await submit()).toMatch(/^\|未能确认报销是否已提交（/);
    expect(screen.getByTestId('expense-money').props.value).toBe('12.5');
    expect(await submit()).toBe('提示|报销申请已提交');
    expect(filed()).toHaveLength(1);
  });

  test('lost before it was filed: the list shows none, so a retry files it once', async () => {
    await fillClaim();
    // The claim never reaches the simulator and the list read afterwards lacks it, so a plain
    // network failure is reported and the next tap sends it.
    await planFaults(running.sim, { [CLAIM]: ['drop-before'] });
    expect(await submit()).toBe(`|${NETWORK_FAILURE_TEXT}`);
    expect(await submit()).toBe('提示|报销申请已提交');
    expect(filed()).toHaveLength(1);
  });

  test('the list unreadable before it: filed all the same; lost, nothing is sent again until the user has looked', async () => {
    await fillClaim();
    // With the first reading lost there is no earlier list to compare with, so a lost answer
    // cannot be settled from the list.
    await planFaults(running.sim, { [CLAIM]: ['drop-after'], [CLAIMS]: ['drop-before'] });
    const untold =
      '|未能确认报销是否已提交，请先在“报销列表”中查看有无这笔报销。列表中没有时，才可再次提交。';
    expect(await submit()).toBe(untold);
    expect(await submit()).toBe(untold);
    expect(filed()).toHaveLength(1);
    // The user has looked and says it is not there: the next tap files it.
    await act(async () => alerts[0].buttons!.find((b) => b.text === '列表中没有，可再提交')!.onPress!());
    expect(await submit()).toBe('提示|报销申请已提交');
    // Two, because the first claim had in fact been filed: after the button it is the user's word
    // that counts.
    expect(filed()).toHaveLength(2);
  });
});

test('a claim that is no record is skipped; fields of the wrong kind show empty', async () => {
  // The original handler is kept so that the finally block can put it back for later use of the
  // same simulator.
  const served = running.sim.router.resolve('POST', '/city/mobile/get_reimbursement.do');
  if (served?.kind !== 'older') throw new Error('not served');
  running.sim.router.older('get_reimbursement', () =>
    legacyOk([null, 7, { id: 5, content: { text: 'x' }, money: 'NaN', status: 3, createTime: 'soon' }]),
  );
  try {
    await showHistory();
    // The null and the 7 are dropped, so the record with id 5 becomes row 0. Its object content
    // and unreadable time render empty and are missing here, the amount falls back to dashes, and
    // the unknown status is shown as it came.
    expect(rowTexts(0)).toEqual(['--元', '3']);
    expect(screen.queryByTestId('expense-list-row-1')).toBeNull();
  } finally {
    running.sim.router.older('get_reimbursement', served.route.handler);
  }
});
