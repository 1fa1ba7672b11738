import { toRequestError } from '../../core/RequestError';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alert';

/** How a first-generation list tells that a load failed: "温馨提示" with the message, while it shows. */
export function useLoadFailureAlert(): (error: unknown) => void {
  const mounted = useMountedRef();
  return (error) => {
    if (mounted.current) showAlert('温馨提示', toRequestError(error).message);
  };
}
