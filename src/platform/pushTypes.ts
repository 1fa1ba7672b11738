export type PushEvent =
  | 'didGetDeviceToken'
  | 'didReceiveRemoteNotification'
  | 'didClickOpenNotification'
  | 'miniProgramBackNotification';

export interface PushKeys {
  androidAppKey: string;
  androidMessageSecret: string;
  iosAppKey: string;
}

export type PushPayload = { key?: string } & Record<string, unknown>;
