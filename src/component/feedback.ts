// How screens tell the user what became of a call: the error's message as a toast (or an alert
// without title on the first-generation screens), a refusal code answered with a text or an
// action of the screen's own, an optional text on success. Services show nothing themselves,
// except the few whose own alerts the app's behaviour names.
import { toRequestError, type RequestError } from '../core/RequestError';
import { toast } from '../core/toast';
import { showAlert } from '../platform/alert';

export type Outcome<R> = { ok: true; value: R } | { ok: false; error: RequestError };

/** What a refusal code shows in place of the server's message: a text, or what the screen does. */
export type RefusalAnswer = string | ((error: RequestError) => void);

export interface FailureFeedback {
  /** Refusal codes (the answer's CODE, compared as text) handled apart from the others. */
  refusals?: Readonly<Record<string, RefusalAnswer>>;
  /** How failures show: a toast (default) or an alert without title; 'none' shows only the refusals. */
  failure?: 'toast' | 'alert' | 'none';
}

export interface Feedback<R> extends FailureFeedback {
  /** A toast on success: a fixed text, or one made from the result (nothing when it gives none). */
  success?: string | ((value: R) => string | null | undefined);
}

/** Shows a failure as `feedback` says. */
export function showFailure(error: unknown, feedback: FailureFeedback = {}): void {
  const failure = toRequestError(error);
  const answer = failure.code === undefined ? undefined : feedback.refusals?.[String(failure.code)];
  if (typeof answer === 'function') {
    answer(failure);
    return;
  }
  if (answer === undefined && feedback.failure === 'none') return;
  const text = answer ?? failure.message;
  if (feedback.failure === 'alert') showAlert('', text);
  else toast(text);
}

/**
 * Runs one call and shows its outcome. Never rejects: the outcome says whether the call succeeded,
 * so that the screen can go on (clear a form, go back) or keep what the user typed.
 */
export async function withFeedback<R>(
  call: () => Promise<R>,
  feedback: Feedback<R> = {},
): Promise<Outcome<R>> {
  let value: R;
  try {
    value = await call();
  } catch (error) {
    showFailure(error, feedback);
    return { ok: false, error: toRequestError(error) };
  }
  const text = typeof feedback.success === 'function' ? feedback.success(value) : feedback.success;
  if (text) toast(text);
  return { ok: true, value };
}
