// Whether WeChat is on the phone, asked once when the screen is first shown (false until the answer,
// and when the question fails).
import { useEffect, useState } from 'react';

import { wechatInstalled } from '../utils/WeChatBridge';
import { useMountedRef } from './useMountedRef';

export function useWeChatInstalled(): boolean {
  const [installed, setInstalled] = useState(false);
  const mounted = useMountedRef();
  useEffect(() => {
    wechatInstalled().then(
      (answer) => {
        if (mounted.current) setInstalled(answer === true);
      },
      () => undefined,
    );
  }, [mounted]);
  return installed;
}
