// The package-update layer of the app root: checks the installed version once when first shown,
// asks before a normal update, starts a forced one at once on Android (iOS shows nothing for it),
// and on Android shows the download on a dark overlay.
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { log, logError } from '../core/log';
import { showAlert } from '../platform/alert';
import { apkUpdate, type ApkRelease } from '../platform/apkUpdate';
import UpdateProgressModal from './UpdateProgressModal';
import { useMountedRef } from '../hooks/useMountedRef';

interface Props {
  notNeedUpdateCallback?: () => void;
}

export default function ApkUpdateView({ notNeedUpdateCallback }: Props) {
  const [visible, setVisible] = useState(false);
  const [statusText, setStatusText] = useState('');
  const [percent, setPercent] = useState(0);
  const percentNow = useRef(0);
  const callback = useRef(notNeedUpdateCallback);
  useEffect(() => {
    callback.current = notNeedUpdateCallback;
  });
  const started = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    const whenMounted =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (mounted.current) fn(...args);
      };
    const hide = whenMounted(() => setVisible(false));
    const report = {
      onStart: whenMounted(() => setStatusText(`开始下载${percentNow.current}%`)),
      onProgress: whenMounted((next: number) => {
        percentNow.current = next;
        setPercent(next);
        setStatusText(`安装包下载进度${next}%`);
      }),
      onEnd: hide,
    };

    const update = (release: ApkRelease, firstText: string) => {
      // On iOS the store page opens: nothing to show here.
      if (Platform.OS === 'android' && mounted.current) {
        setStatusText(firstText);
        setVisible(true);
      }
      apkUpdate.startApkUpdate(release, report).catch((error: unknown) => {
        logError('更新失败:', error);
        // The overlay cannot be closed by the user: an update that failed must not leave it up.
        hide();
      });
    };

    if (!started.current) {
      started.current = true;
      apkUpdate
        .checkApkVersion()
        .then((result) => {
          if (result.upToDate) {
            log('已经是最新版本');
            callback.current?.();
            return;
          }
          const { upToDate: _upToDate, ...release } = result;
          if (release.force) {
            // On iOS a forced update shows nothing and opens no store page.
            if (Platform.OS === 'android') update(release, '程序更新即将开始');
            return;
          }
          showAlert(
            'App版本更新提示',
            '发现新版本是否更新?',
            [{ text: '更新', onPress: () => update(release, `开始下载${percentNow.current}%`) }],
            { cancelable: false },
          );
        })
        .catch((error: unknown) => logError('版本检查失败:', error));
    }
  }, [mounted]);

  return (
    <UpdateProgressModal
      visible={visible}
      tone="dark"
      fraction={percent / 100}
      text={statusText}
      testID="apk-update"
    />
  );
}
