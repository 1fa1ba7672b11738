// The city API's user actions: SMS login, the session's record and flags, clock-in, regions,
// registration with its audit documents, the avatar, logout.
import { ok, refuse, type Reply, type SimContext, type SimRouter } from '../router';
import { findUser, issueSession, ROLE, tokenOf, type SimUser } from '../state';
import { imageAddress, registerFiles } from './files';
import { hasFile, keepSubmission, notAPicture, perState, text } from './parts';
import { isPhone, sendSms, takeSms } from './sms';

const PUB = 'mobile/pub/user/';
const AUTH = 'mobile/auth/user/';

/**
 * Used in two ways: returned directly for phones in the applicants map, and copied into a user's
 * loginRefusal by audit(), which later recognises it by its code.
 */
const UNDER_REVIEW = { code: 22011, message: '注册信息审核中，请耐心等待' };
/** Login refusals that send the registration back to be submitted again. */
const SENT_BACK = [22012, 22013];
/**
 * The keys are the upload's file part names as well as the lookup for the label in the "not a
 * picture" message, so a renamed key must match what the client sends.
 */
const PHOTOS: Record<string, string> = {
  frontOfIdCard: '身份证人像面',
  backOfIdCard: '身份证国徽面',
  driverCardFront: '驾驶证正本',
  driverCardBack: '驾驶证副本',
};

/** Applicants who registered a phone and wait for (or are in) the audit. */
const applicantsOf = perState(() => new Map<string, { name: string; audited: boolean }>());

const isFlag = (value: string): boolean => value === '0' || value === '1';
/**
 * Number('') and Number('  ') are 0, so blank text has to be ruled out first; isFinite then drops
 * NaN and 'Infinity'.
 */
const isNumberText = (value: string): boolean => value.trim() !== '' && Number.isFinite(Number(value));

function loginCode(ctx: SimContext): Reply {
  const phone = text(ctx.query.get('phone'));
  if (!isPhone(phone)) return refuse(20008, '请输入正确的手机号码');
  const applicant = applicantsOf(ctx.state).get(phone);
  // Covers each applicant, audited or not. regist() creates no user, so without this check a
  // freshly registered phone would be told it is not registered.
  if (applicant) return refuse(UNDER_REVIEW.code, UNDER_REVIEW.message);
  if (!findUser(ctx.state, phone)) return refuse(20010, '该手机号未注册');
  sendSms(ctx, phone, 'login');
  return ok(null, '验证码已发送');
}

function login(ctx: SimContext): Reply {
  const phone = text(ctx.query.get('phone'));
  const user = findUser(ctx.state, phone);
  if (!user) return refuse(20010, '该手机号未注册');
  // An absent smsCode is passed as undefined, which takeSms counts as a wrong try when a login
  // code is live. After the fifth wrong try the code is gone, and even the right digits fail until
  // a new SMS is sent.
  if (!takeSms(ctx.state, phone, 'login', ctx.query.get('smsCode') ?? undefined)) {
    return refuse(20009, '验证码错误或已失效');
  }
  // Comes after the code check, so the account's refusal is told only to a caller who typed the
  // right code. That code is used up by then, and the next attempt needs a new one.
  if (user.loginRefusal) return refuse(user.loginRefusal.code, user.loginRefusal.message);
  return ok({ token: issueSession(ctx.state, phone) }, '登录成功');
}

function registerCode(ctx: SimContext): Reply {
  const phone = text(ctx.query.get('phone'));
  if (!isPhone(phone)) return refuse(20008, '请输入正确的手机号码');
  if (findUser(ctx.state, phone)) return refuse(20011, '该手机号已注册');
  // An applicant who has not yet handed in the audit may ask for another code and register again.
  if (applicantsOf(ctx.state).get(phone)?.audited) return refuse(UNDER_REVIEW.code, UNDER_REVIEW.message);
  sendSms(ctx, phone, 'regist');
  return ok(null, '验证码已发送');
}

function regist(ctx: SimContext): Reply {
  keepSubmission(ctx, 'regist', text(ctx.body.phone));
  const phone = text(ctx.body.phone);
  const name = text(ctx.body.name).trim();
  if (!isPhone(phone)) return refuse(20008, '请输入正确的手机号码');
  if (findUser(ctx.state, phone)) return refuse(20011, '该手机号已注册');
  if (name === '') return refuse(20012, '请输入姓名');
  if (applicantsOf(ctx.state).get(phone)?.audited) return refuse(UNDER_REVIEW.code, UNDER_REVIEW.message);
  // Last of the checks because a right code is used up: with the name checked after it, a blank
  // name would cost the caller a new SMS.
  if (!takeSms(ctx.state, phone, 'regist', ctx.body.smsCode)) return refuse(20009, '验证码错误或已失效');
  // Registering again before the audit replaces the entry, name included. audit() later sets
  // audited to true, which closes both registration actions for this phone.
  applicantsOf(ctx.state).set(phone, { name, audited: false });
  return ok(null, '注册成功');
}

const AUDIT_FIELDS = [
  'name',
  'roleType',
  'siteName',
  'siteLatitude',
  'siteLongitude',
  'rentFlag',
  'rentCarDisclaimerFlag',
  'disclaimersFlag',
] as const;

/** Why an audit application is refused, or null when it is complete. */
function auditProblem(ctx: SimContext): string | null {
  // A part left out reads as empty text: the application is refused, never the server broken.
  const b = Object.fromEntries(AUDIT_FIELDS.map((k) => [k, text(ctx.body[k])])) as Record<
    (typeof AUDIT_FIELDS)[number],
    string
  >;
  if (b.name.trim() === '') return '请输入姓名';
  const role = Number(b.roleType);
  // Tests the text rather than the number: '01' or ' 1' would convert to a valid role but is
  // refused here. The role computed above is used only after this test has passed.
  if (!/^[0-3]$/.test(b.roleType)) return '注册类型错误';
  if (!hasFile(ctx, 'frontOfIdCard') || !hasFile(ctx, 'backOfIdCard')) return '请上传身份证正反面照片';
  // The result is the key of an offending photo, which picks its label from PHOTOS. The licence
  // photos are included whatever the role; whether they are required is decided further down.
  const notPicture = notAPicture(ctx, Object.keys(PHOTOS));
  if (notPicture) return `${PHOTOS[notPicture]}照片不是图片，请重新拍摄`;
  if (![b.rentFlag, b.rentCarDisclaimerFlag, b.disclaimersFlag].every(isFlag)) return '参数错误';
  if (!isNumberText(b.siteLatitude) || !isNumberText(b.siteLongitude)) return '打包站位置格式错误';
  if (b.disclaimersFlag !== '1') return '请阅读并同意个人信息保护及隐私政策';
  if (role === ROLE.PACKAGE_STATION) {
    if (b.siteName.trim() === '') return '请输入打包站名称';
    // Zero in either coordinate counts as no place chosen, so '0' and '0.0' pass the number check
    // above but stop a packing station here. Other roles may send zeros.
    if (Number(b.siteLatitude) === 0 || Number(b.siteLongitude) === 0) return '请选择打包站的位置';
  }
  // rentFlag matters for recyclers only; another role sending '1' needs neither licence photos nor
  // the rental agreement.
  if (role === ROLE.RECYCLER && b.rentFlag === '1') {
    if (!hasFile(ctx, 'driverCardFront') || !hasFile(ctx, 'driverCardBack')) return '请上传驾驶证正副本照片';
    if (b.rentCarDisclaimerFlag !== '1') return '请阅读并同意车辆租赁协议';
  }
  return null;
}

function audit(ctx: SimContext): Reply {
  const phone = text(ctx.body.phone);
  keepSubmission(ctx, 'audit', phone);
  const applicant = applicantsOf(ctx.state).get(phone);
  // Two kinds of caller can apply: an applicant from regist(), or an existing user whose
  // loginRefusal carries a SENT_BACK code. For example, a user with 22012 passes, while one with
  // no refusal gets 20013.
  const resubmitting = findUser(ctx.state, phone);
  if (!isPhone(phone)) return refuse(20008, '请输入正确的手机号码');
  // A phone that never registered, or a user whose registration was not sent back, cannot apply.
  const sentBack = resubmitting?.loginRefusal && SENT_BACK.includes(resubmitting.loginRefusal.code);
  if (applicant?.audited || resubmitting?.loginRefusal?.code === UNDER_REVIEW.code)
    return refuse(UNDER_REVIEW.code, UNDER_REVIEW.message);
  if (!applicant && !sentBack) return refuse(20013, '请先注册');
  // Runs before anything is changed, so an incomplete application leaves the applicant or user as
  // they were, free to submit again.
  const problem = auditProblem(ctx);
  if (problem) return refuse(20014, problem);
  if (applicant) applicant.audited = true;
  // A copy, so that a later change to this user's refusal cannot alter the shared constant. From
  // here login() answers 22011 and a second audit() is refused.
  if (resubmitting) resubmitting.loginRefusal = { ...UNDER_REVIEW };
  ctx.sim.say(`audit application from ${phone} (role ${text(ctx.body.roleType)})`);
  return ok(null, '提交成功');
}

function headImage(ctx: SimContext, user: SimUser): Reply {
  keepSubmission(ctx, 'uploadHeadImage', user.phone);
  if (!hasFile(ctx, 'headImg')) return refuse(20015, '请选择头像图片');
  if (notAPicture(ctx, ['headImg'])) return refuse(20015, '头像文件不是图片');
  // nextId is the counter that wallet pay orders also draw from. User 7 with nextId at 120 gets
  // the name head-7-120, and the next upload gets a different one.
  user.headImg = imageAddress(ctx, `head-${user.userId}-${ctx.state.nextId++}`);
  return ok({ headImg: user.headImg }, '上传成功');
}

export function registerUser(router: SimRouter): void {
  registerFiles(router);
  router.action('GET', `${PUB}getLoginSmsCode.do`, loginCode);
  router.action('GET', `${PUB}login.do`, login);
  router.action('GET', `${PUB}getRegistSmsCode.do`, registerCode);
  router.action('POST', `${PUB}regist.do`, regist);
  router.action('POST', `${PUB}audit.do`, audit);

  router.action('PUT', `${AUTH}first_login.do`, (ctx) => {
    // The non-null user relies on the route being marked auth: the server answers an invalid
    // session before the handler runs when no user matches the token.
    ctx.user!.firstLoginFlag = 1;
    return ok(null, '操作成功');
  });
  router.action('PUT', `${AUTH}clock_in.do`, (ctx) => {
    if (ctx.user!.roleType !== ROLE.RECYCLER) return refuse(20016, '仅回收员需要打卡');
    ctx.user!.clockInStatus = 1;
    return ok(null, '打卡成功');
  });
  router.action('GET', `${AUTH}clock_in_status.do`, (ctx) => ok({ clockInStatus: ctx.user!.clockInStatus }));
  router.action('GET', `${AUTH}region.do`, (ctx) => ok(ctx.user!.region));
  router.action('POST', `${AUTH}head_img.do`, (ctx) => headImage(ctx, ctx.user!));
  router.action('PUT', `${AUTH}logout.do`, (ctx) => {
    // Removes the session of the token this call carried; the user's record stays untouched.
    ctx.state.sessions.delete(tokenOf(ctx.headers));
    return ok(null, '退出成功');
  });
}
