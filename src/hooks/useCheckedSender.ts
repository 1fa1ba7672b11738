// A money or state action whose answer can be lost on its way back: a dropped connection or a
// time-out fails the call although the server may have done the work. A refusal (an answer with
// its code) says that nothing was done; after any other failure the sender asks the server
// whether the action took effect (the screen's own check: it reloads the order, the goods or the
// records), so that the screen tells the user what really happened. When even that cannot be
// asked, the action stays unsettled, and the next try asks again before it sends anything: a
// retry never repeats an action that went through.
import { useState } from 'react';

import { toRequestError, type RequestError } from '../core/RequestError';

export interface CheckedAction<R> {
  /** Sends the action once. */
  send(): Promise<R>;
  /** Whether the server shows the action done; rejects when it cannot be asked. */
  wasDone(): Promise<boolean>;
}

export type CheckedOutcome<R, A> =
  /** The server answered: done. */
  | { kind: 'answered'; value: R }
  /** The answer was lost, but the server shows the action done: this one, or an earlier unsettled one. */
  | { kind: 'found'; action: A }
  /** Not done: refused, or the answer lost and the server shows nothing done. */
  | { kind: 'failed'; error: RequestError }
  /** Failed, and the server could not be asked: nothing is sent again until it can. */
  | { kind: 'unknown'; error: RequestError };

/** The server answered and refused: its envelope carried a code. */
const refused = (error: RequestError): boolean => error.code !== undefined;

export class CheckedSender<R, A extends CheckedAction<R> = CheckedAction<R>> {
  /** An earlier try whose outcome the server has not told yet. */
  private unsettled: A | null = null;

  async run(action: A): Promise<CheckedOutcome<R, A>> {
    const earlier = this.unsettled;
    if (earlier) {
      try {
        const done = await earlier.wasDone();
        this.unsettled = null;
        if (done) return { kind: 'found', action: earlier };
      } catch (error) {
        return { kind: 'unknown', error: toRequestError(error) };
      }
    }
    let failure: RequestError;
    try {
      return { kind: 'answered', value: await action.send() };
    } catch (error) {
      failure = toRequestError(error);
    }
    // A refusal is the server's own answer: nothing was done. Without one the answer was lost.
    if (refused(failure)) return { kind: 'failed', error: failure };
    try {
      return (await action.wasDone()) ? { kind: 'found', action } : { kind: 'failed', error: failure };
    } catch {
      this.unsettled = action;
      return { kind: 'unknown', error: failure };
    }
  }
}

/** One sender for the life of the screen. */
export function useCheckedSender<R, A extends CheckedAction<R> = CheckedAction<R>>(): CheckedSender<R, A> {
  const [sender] = useState(() => new CheckedSender<R, A>());
  return sender;
}
