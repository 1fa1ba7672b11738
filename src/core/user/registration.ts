// Registration, the audit documents and the avatar.
import { HTTPMethods } from '../HTTPMethods';
import { logError } from '../log';
import type { ApiReply } from '../types';
import { callWithoutSession, sendFormWithoutSession, sendFormWithSession } from './call';
import { appendFile } from './formFile';
import { updateCachedUserInfo } from './userCache';

const pub = HTTPMethods.noNeedToken.user;
const auth = HTTPMethods.needToken.user;

export function getRegisterCaptcha(phone: string): Promise<ApiReply> {
  return callWithoutSession(pub.getRegistSmsCode, { phone });
}

function formOf(fields: [string, string | number][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

export async function register(phone: string, name: string, smsCode: string): Promise<void> {
  await sendFormWithoutSession(
    pub.regist,
    formOf([
      ['phone', phone],
      ['name', name],
      ['smsCode', smsCode],
    ]),
  );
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
  const form = formOf([
    ['phone', phone],
    ['name', name],
    ['roleType', roleType],
    ['siteName', siteName],
    ['siteLatitude', siteLatitude],
    ['siteLongitude', siteLongitude],
    ['rentFlag', rentFlag],
    ['rentCarDisclaimerFlag', rentCarDisclaimerFlag],
    ['disclaimersFlag', disclaimersFlag],
  ]);
  const photos: [string, string][] = [
    ['driverCardBack', driverCardBack],
    ['driverCardFront', driverCardFront],
    ['backOfIdCard', backOfIdCard],
    ['frontOfIdCard', frontOfIdCard],
  ];
  for (const [field, uri] of photos) {
    if (uri) await appendFile(form, field, uri, `${field}.jpg`);
  }
  await sendFormWithoutSession(pub.audit, form);
}

/** A new avatar; the cached user record takes its address. */
export async function upload(_unused: unknown, uri: string): Promise<ApiReply<{ headImg: string }>> {
  const form = new FormData();
  await appendFile(form, 'headImg', uri, 'avatar.jpg');
  const reply = await sendFormWithSession<{ headImg: string }>(auth.uploadHeadImage, form);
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
