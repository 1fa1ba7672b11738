// Money and state actions whose answer was lost, kept for the session rather than for one screen:
// leaving and reopening a screen must not send such an action a second time before the server has
// told what became of the first. Each kind of action has its sender, found by a key; a new session
// (another token, or none after a logout) starts with none.
import { CheckedSender, type CheckedAction } from '../hooks/useCheckedSender';
import { params } from './params';
import { RequestError } from './RequestError';

let owner: string | null = null;
let senders = new Map<string, unknown>();

function ofSession(): Map<string, unknown> {
  if (owner !== params.token) {
    owner = params.token;
    senders = new Map();
  }
  return senders;
}

/** The session's sender of one kind of action: it remembers a try whose outcome is unknown. */
export function sessionSender<R, A extends CheckedAction<R> = CheckedAction<R>>(
  key: string,
): CheckedSender<R, A> {
  const kept = ofSession();
  let sender = kept.get(key) as CheckedSender<R, A> | undefined;
  if (!sender) {
    sender = new CheckedSender<R, A>();
    kept.set(key, sender);
  }
  return sender;
}

/** The user has looked the outcome up himself: the next try sends again. */
export function forgetUnsettled(key: string): void {
  ofSession().delete(key);
}

/** A value kept for the session under `key` (an order whose payment is not told yet), or null. */
export function unsettledValue<T>(key: string): T | null {
  return (ofSession().get(key) as T | undefined) ?? null;
}

export function keepUnsettled<T>(key: string, value: T): void {
  ofSession().set(key, value);
}

/** What a check throws when nothing the server sends can tell the outcome: only the user can. */
export class OutcomeUntold extends RequestError {
  constructor() {
    super('无法查询结果');
    this.name = 'OutcomeUntold';
  }
}
