// The wallet balance of a wallet screen: asked for by the screen (`reload`), and again at every
// REFRESH_BALANCE while the screen is there. A failed request keeps what is shown.
import { useCallback, useEffect, useState } from 'react';

import { bus } from '../../core/bus';
import { UserService, type WalletBalance } from '../../core/UserService';
import { useMountedRef } from '../../hooks/useMountedRef';

export function useBalance(): { balance: WalletBalance | null; reload(): void } {
  const [balance, setBalance] = useState<WalletBalance | null>(null);
  const mounted = useMountedRef();
  const reload = useCallback((): void => {
    UserService.balance().then(
      (reply) => {
        const result = reply.RESULT;
        if (mounted.current && result !== null && typeof result === 'object') setBalance(result);
      },
      () => undefined,
    );
  }, [mounted]);
  useEffect(() => bus.on('REFRESH_BALANCE', reload), [reload]);
  return { balance, reload };
}
