import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { params } from '../../core/params';
import { getCameraPermission } from '../../platform/camera';
import { letTimePass, until } from '../../../test/realTime';
import { renderInStack } from '../../../test/screenStack';
import { simPerFile } from '../../../test/simHooks';
import ExpenseDetailScreen from './ExpenseDetailScreen';
import ExpenseHistoryScreen from './ExpenseHistoryScreen';
import SubmitExpenseScreen from './SubmitExpenseScreen';

// The camera is a device: a stand-in whose pictures the test hands out.
jest.mock('../../platform/camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const shots: ((picture: { uri: string }) => void)[] = [];
  const CameraPreview = forwardRef(function CameraPreview(props: object, ref) {
    useImperativeHandle(ref, () => ({
      takePicture: () => new Promise((resolve) => shots.push(resolve)),
    }));
    return <View {...props} />;
  });
  return { CameraPreview, getCameraPermission: jest.fn(), openAppSettings: jest.fn(), shots };
});

const { shots } = jest.requireMock<{ shots: ((picture: { uri: string }) => void)[] }>(
  '../../platform/camera',
);
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
const RECYCLER = '13800000001';
const running = simPerFile();
let alerts: { text: string; buttons?: AlertButton[] }[];
let earlierClaims: number;

beforeEach(() => {
  shots.length = 0;
  alerts = [];
  earlierClaims = running.sim.state.submissions.length;
  (getCameraPermission as jest.Mock).mockResolvedValue('granted');
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ text: `${title}|${message}`, buttons });
  });
  params.token = running.sim.issueToken(RECYCLER);
});
afterEach(() => jest.restoreAllMocks());

const claimsSent = () =>
  running.sim.state.submissions.slice(earlierClaims).filter((s) => s.action === 'sub_reimbursement');
const asked = (action: string) =>
  running.sim.state.requests.filter((r) => r.path.endsWith(`/${action}.do`)).length;
const text = (id: string) => screen.getByTestId(id).props.children;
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
  fireEvent.changeText(screen.getByTestId('expense-money'), '35.555');
  expect(screen.getByTestId('expense-money').props.value).toBe('35.56');
  await takePhoto();
  expect(screen.getByTestId('expense-photo-preview').props.source).toEqual({ uri: PHOTO });

  fireEvent.press(screen.getByTestId('expense-submit'));
  fireEvent.press(screen.getByTestId('expense-submit'));
  await until(() => alerts.length > 0, 'the answer');
  expect(claimsSent()).toHaveLength(1);
  const [claim] = claimsSent();
  expect(claim.partOrder).toEqual(['token', 'content', 'money', 'img']);
  expect(claim.body).toMatchObject({ token: params.token, content: '停车费', money: '35.56' });
  expect(claim.files).toEqual([
    expect.objectContaining({ field: 'img', name: 'img.jpg', type: 'multipart/form-data' }),
  ]);
  expect(claim.files[0].size).toBeGreaterThan(0);

  expect(alerts.map((a) => a.text)).toEqual(['提示|报销申请已提交']);
  // Filed: the form is empty, so another tap (the dialog closed beside its button) files nothing.
  expect(screen.getByTestId('expense-content').props.value).toBe('');
  expect(screen.getByTestId('expense-money').props.value).toBe('');
  expect(screen.queryByTestId('expense-photo-preview')).toBeNull();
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
  await act(async () => undefined);
  expect(alerts.map((a) => a.text)).toEqual([explanation]);
  expect(claimsSent()).toHaveLength(0);
});
