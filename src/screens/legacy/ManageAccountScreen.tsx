import { StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../component/feedback';
import SpinnerOverlay from '../../component/SpinnerOverlay';
import { bus } from '../../core/bus';
import { COLOR, RECYCLER_TYPE_LABEL } from '../../core/Const';
import { logError } from '../../core/log';
import { params } from '../../core/params';
import { toRequestError } from '../../core/RequestError';
import { toast } from '../../core/toast';
import type { SavedAccount } from '../../core/types';
import { UserService } from '../../core/UserService';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import RecordList, { recordStyles } from '../../component/list/RecordList';
import { useRecords } from '../../hooks/useRecords';
import { useSingleFlight } from '../../hooks/useSingleFlight';

type ListedAccount = Omit<SavedAccount, 'password'>;

// The list on screen never holds a password: it is read from the credential store at the switch.
async function loadAccounts(): Promise<ListedAccount[]> {
  const accounts = await UserService.getAccoutList();
  return accounts.map(({ password: _password, ...shown }) => shown);
}

async function storedPassword(account: string): Promise<string | undefined> {
  const saved = (await UserService.getAccoutList()).find((entry) => entry.account === account);
  return saved?.password;
}

function roleLabel(role: string): string {
  return RECYCLER_TYPE_LABEL[role as keyof typeof RECYCLER_TYPE_LABEL] ?? role;
}

/** Logs out as the personal centre does; a failed logout does not hold the switch up. */
async function logOut(): Promise<void> {
  try {
    await UserService.logout();
  } catch (error) {
    logError('退出登录失败:', toRequestError(error).message);
    return;
  }
  await UserService.removeRecentAccount().catch((error: unknown) => logError('删除最近账号失败:', error));
}

/** The saved accounts of the password login; choosing one logs out and signs in with it. */
export default function ManageAccountScreen() {
  const navigator = useScreenNavigation();
  const accounts = useRecords(loadAccounts);
  const switchTo = useSingleFlight(async (entry: ListedAccount) => {
    try {
      const password = await storedPassword(entry.account);
      await logOut();
      navigator.navigate('Home');
      // The login screen signs in with this entry; the password travels in memory only.
      bus.emit('SWITCH_ACCOUNT_NOTIFICATION', password === undefined ? { ...entry } : { ...entry, password });
    } catch (error) {
      showFailure(error);
    }
  });

  const askToSwitch = (entry: ListedAccount): void => {
    if (entry.account === params.mobile) {
      toast('已是当前账号');
      return;
    }
    showAlert('切换账号', `是否切换到账号 ${entry.account}?`, [
      { text: '取消', style: 'cancel' },
      { text: '切换', onPress: () => void switchTo.run(entry) },
    ]);
  };

  return (
    <View style={styles.page}>
      <RecordList
        source={accounts}
        keyOf={(entry, index) => `${entry.account}-${index}`}
        renderRecord={(entry) => (
          <View style={recordStyles.line}>
            <View>
              <Text style={recordStyles.title}>{entry.nickname || entry.account}</Text>
              <Text style={recordStyles.detail}>{entry.account}</Text>
            </View>
            <View style={styles.tags}>
              <Text style={recordStyles.detail}>{roleLabel(entry.role)}</Text>
              {entry.account === params.mobile ? <Text style={styles.current}>当前账号</Text> : null}
            </View>
          </View>
        )}
        onPressRecord={askToSwitch}
        emptyText="暂无保存的账号"
        testID="saved-accounts"
      />
      <SpinnerOverlay visible={switchTo.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  tags: { alignItems: 'flex-end' },
  current: { marginTop: convertWidth(4), fontSize: convertWidth(12), color: COLOR.THEME_COLOR },
});
