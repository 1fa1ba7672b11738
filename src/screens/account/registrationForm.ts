// What the registration screen holds, the order in which "完成" checks it, and the audit it sends.
import { NEW_ROLE_TYPE, type NewRoleType } from '../../core/Const';
import type { ProtocolDocument } from '../../core/types';
import type { CityInfo } from './cityList';

export interface RegistrationForm {
  /** Re-submission after a refused registration: fixed phone, no city, no SMS code, no `register`. */
  resubmission: boolean;
  city: CityInfo | null;
  phone: string;
  smsCode: string;
  /** Written only by the ID card's recognition. */
  name: string;
  idFront: string;
  idBack: string;
  licenceFront: string;
  licenceBack: string;
  role: NewRoleType;
  rent: boolean;
  rentalAgreed: boolean;
  siteName: string;
  siteLatitude: number;
  siteLongitude: number;
  privacyAgreed: boolean;
}

export const RENTAL_AGREEMENT = '车辆租赁协议';
export const PRIVACY_POLICY = '个人信息保护及隐私政策';

/** An agreement's title ("《name》"), also when the document list lacks it. */
export function agreementTitle(
  documents: Record<string, ProtocolDocument> | undefined,
  name: string,
): string {
  return documents?.[name]?.title ?? `《${name}》`;
}

export interface Problem {
  title: string;
  message: string;
}

type Check = [failed: (form: RegistrationForm) => boolean, message: string | ((titles: Titles) => string)];
interface Titles {
  rental: string;
  privacy: string;
}

const ordinaryOnly = (failed: (form: RegistrationForm) => boolean) => (form: RegistrationForm) =>
  !form.resubmission && failed(form);
const isStation = (form: RegistrationForm) => form.role === NEW_ROLE_TYPE.PACKAGE_STATION;
const renting = (form: RegistrationForm) => form.role === NEW_ROLE_TYPE.RECYCLER && form.rent;

/** The checks of "完成", in their order. */
const CHECKS: readonly Check[] = [
  [ordinaryOnly((f) => f.city === null), '请选择城市'],
  [ordinaryOnly((f) => f.phone === ''), '请输手机号码'],
  [ordinaryOnly((f) => f.phone.length !== 11), '请输入正确的手机号码'],
  [ordinaryOnly((f) => f.smsCode === ''), '请输入验证码'],
  [(f) => f.name === '', '请输入姓名'],
  [(f) => f.idFront === '', '请拍摄身份证人像面照片'],
  [(f) => f.idBack === '', '请拍摄身份证国徽面照片'],
  [(f) => isStation(f) && f.siteName === '', '请输入打包站名称'],
  [(f) => isStation(f) && (f.siteLatitude === 0 || f.siteLongitude === 0), '请在地图上选择打包站的位置'],
  [(f) => renting(f) && f.licenceFront === '', '请拍摄驾驶证正本'],
  [(f) => renting(f) && f.licenceBack === '', '请拍摄驾驶证副本'],
  [(f) => renting(f) && !f.rentalAgreed, (t) => `如需租车，请阅读并同意${t.rental}`],
  [(f) => !f.privacyAgreed, (t) => `请认真阅读${t.privacy}并确认勾选同意之后再完成注册`],
];

/** The first check that fails, as the alert that tells it; null when the form may be sent. */
export function registrationProblem(
  form: RegistrationForm,
  documents: Record<string, ProtocolDocument> | undefined,
): Problem | null {
  const titles: Titles = {
    rental: agreementTitle(documents, RENTAL_AGREEMENT),
    privacy: agreementTitle(documents, PRIVACY_POLICY),
  };
  const index = CHECKS.findIndex(([failed]) => failed(form));
  if (index < 0) return null;
  const [, message] = CHECKS[index];
  return {
    // The last check speaks more gently.
    title: index === CHECKS.length - 1 ? '温馨提示' : '提示',
    message: typeof message === 'string' ? message : message(titles),
  };
}

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** The arguments of `audit`, in its order; photos never taken are empty and left out by the service. */
export function auditArguments(form: RegistrationForm) {
  return [
    form.phone,
    form.name,
    String(form.role),
    form.licenceBack,
    form.licenceFront,
    form.idBack,
    form.idFront,
    form.siteName,
    form.siteLatitude.toFixed(6),
    form.siteLongitude.toFixed(6),
    flag(form.rent),
    flag(form.rentalAgreed),
    String(flag(form.privacyAgreed)),
  ] as const;
}
