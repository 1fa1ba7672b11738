// The RequestError that a call fails with (the test fails when the call succeeds or throws another kind).
import { RequestError } from '../src/core/RequestError';

export async function failure(call: Promise<unknown>): Promise<RequestError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    return error as RequestError;
  }
  throw new Error('the call did not fail');
}
