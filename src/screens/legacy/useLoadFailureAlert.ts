import { toRequestError } from '../../core/RequestError';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alert';

/**
 * How a first-generation screen tells that a load failed: an alert (titled "温馨提示" unless
 * given) with the message, only while the screen shows: an answer that comes after it has been
 * left shows nothing.
 */
export function useLoadFailureAlert(title = '温馨提示'): (error: unknown) => void {
  const mounted = useMountedRef();
  return (error) => {
    if (mounted.current) showAlert(title, toRequestError(error).message);
  };
}
