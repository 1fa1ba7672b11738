// What a checked sender makes of a failed action: the server's own view decides, and an action
// whose outcome could not be learnt is asked about again before anything else is sent.
import { NetworkFailure, RequestError } from '../core/RequestError';
import { CheckedSender, type CheckedAction } from './useCheckedSender';

type Check = boolean | 'unreachable';

interface Probe extends CheckedAction<string> {
  name: string;
  sent: number;
  checked: number;
}

function probe(name: string, sent: 'ok' | RequestError, ...checks: Check[]): Probe {
  const action: Probe = {
    name,
    sent: 0,
    checked: 0,
    async send() {
      action.sent += 1;
      if (sent === 'ok') return `${name} answered`;
      throw sent;
    },
    async wasDone() {
      const check = checks[Math.min(action.checked, checks.length - 1)];
      action.checked += 1;
      if (check === 'unreachable') throw new NetworkFailure();
      return check;
    },
  };
  return action;
}

const lost = new NetworkFailure();
const refused = new RequestError('余额不足', 33062);

test.each([
  ['an answer', probe('a', 'ok', false), { kind: 'answered', value: 'a answered' }, 0],
  ['a lost answer of a done action', probe('a', lost, true), { kind: 'found' }, 1],
  ['a failure of an action not done', probe('a', lost, false), { kind: 'failed', error: lost }, 1],
  ['a refusal, taken at its word', probe('a', refused, true), { kind: 'failed', error: refused }, 0],
  [
    'a lost answer, the check unreachable',
    probe('a', lost, 'unreachable'),
    { kind: 'unknown', error: lost },
    1,
  ],
])('%s', async (_name, action, outcome, checks) => {
  const sender = new CheckedSender<string, Probe>();
  expect(await sender.run(action)).toMatchObject(outcome);
  expect([action.sent, action.checked]).toEqual([1, checks]);
});

test('an unsettled action is asked about before the next try sends, until the server tells', async () => {
  const sender = new CheckedSender<string, Probe>();
  const first = probe('first', lost, 'unreachable', 'unreachable', true);
  expect((await sender.run(first)).kind).toBe('unknown');

  // The server still cannot be asked: nothing is sent.
  const second = probe('second', 'ok', false);
  expect(await sender.run(second)).toMatchObject({ kind: 'unknown', error: expect.any(NetworkFailure) });
  expect(second.sent).toBe(0);

  // The first went through: the user is told so, and the second is not sent.
  expect(await sender.run(second)).toEqual({ kind: 'found', action: first });
  expect([first.sent, second.sent]).toEqual([1, 0]);

  // Settled: the next try sends.
  expect(await sender.run(second)).toEqual({ kind: 'answered', value: 'second answered' });
});

test('an unsettled action that turns out not done lets the next try go out', async () => {
  const sender = new CheckedSender<string, Probe>();
  const first = probe('first', lost, 'unreachable', false);
  await sender.run(first);
  const second = probe('second', 'ok', false);
  expect(await sender.run(second)).toEqual({ kind: 'answered', value: 'second answered' });
  expect([first.checked, second.sent]).toEqual([2, 1]);
});
