// Registration, the audit documents and the avatar.
import { callAction, sendForm, type FormFile } from '../api';
import { HTTPMethods } from '../HTTPMethods';
import { logError } from '../log';
import type { ApiReply } from '../types';
import { updateCachedUserInfo } from './userCache';

const pub = HTTPMethods.noNeedToken.user;
const auth = HTTPMethods.needToken.user;

export function getRegisterCaptcha(phone: string): Promise<ApiReply<null>> {
  return callAction(pub.getRegistSmsCode, { phone });
}

export async function register(phone: string, name: string, smsCode: string): Promise<void> {
  await sendForm(pub.regist, { phone, name, smsCode });
}

/**
 * The application for audit. Text parts first, then the photos; a photo that was never taken
 * (empty address) is left out.
 */
export async function audit(
  phone: string,
  name: string,
  roleType: string | number,
  driverCardBack: string,
  driverCardFront: string,
  backOfIdCard: string,
  frontOfIdCard: string,
  siteName: string,
  siteLatitude: string | number,
  siteLongitude: string | number,
  rentFlag: string | number,
  rentCarDisclaimerFlag: string | number,
  disclaimersFlag: string | number,
): Promise<void> {
  const photos: FormFile[] = (
    [
      ['driverCardBack', driverCardBack],
      ['driverCardFront', driverCardFront],
      ['backOfIdCard', backOfIdCard],
      ['frontOfIdCard', frontOfIdCard],
    ] as const
  )
    .filter(([, uri]) => uri !== '')
    .map(([field, uri]) => ({ field, uri, name: `${field}.jpg` }));
  const fields = {
    phone,
    name,
    roleType,
    siteName,
    siteLatitude,
    siteLongitude,
    rentFlag,
    rentCarDisclaimerFlag,
    disclaimersFlag,
  };
  await sendForm(pub.audit, fields, photos);
}

/** A new avatar; the cached user record takes its address. */
export async function upload(_unused: unknown, uri: string): Promise<ApiReply<{ headImg: string }>> {
  const reply = await sendForm(auth.uploadHeadImage, {}, [{ field: 'headImg', uri, name: 'avatar.jpg' }]);
  try {
    await updateCachedUserInfo((record) => {
      record.headImg = reply.RESULT.headImg;
    });
  } catch (error) {
    // The server holds the new picture; a cache that cannot be written only costs it at restart.
    logError('缓存头像失败:', error);
  }
  return reply;
}
