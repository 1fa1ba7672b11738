/*
 * Feeds the log list screen an older-style answer that mixes one real record with null, text, a
 * number and an array, and checks by the rendered rows that the record alone gets through.
 */
import { screen, within } from '@testing-library/react-native';

import { legacyOk } from '../../sim/router';
import { until } from '../../test/realTime';
import { renderInStack } from '../../test/screenStack';
import { simPerFile } from '../../test/simHooks';
import { params } from '../core/params';
import LogListScreen from '../screens/legacy/LogListScreen';

const running = simPerFile();

test('entries of an older list that are no record are dropped before a screen reads them', async () => {
  params.token = running.sim.issueToken('13800000001');
  running.sim.router.older('get_logs', () =>
    legacyOk([
      null,
      '早班',
      7,
      { id: 41, date: '2024-03-01', content: '纸板', createTime: 1709254800000 },
      [42],
    ]),
  );
  renderInStack({ LogListScreen });
  await until(() => screen.queryByTestId('log-list-row-0') !== null, 'the logs');
  expect(within(screen.getByTestId('log-list-row-0')).getByText('2024-03-01')).toBeTruthy();
  // Row 0 is the record with id 41; a second row would mean that one of the other four entries had
  // survived.
  expect(screen.queryByTestId('log-list-row-1')).toBeNull();
});
