/*
 * Runs registration and the audit application through UserService against a simulated server, then
 * checks what that server recorded or how it refused. The accepted audit cases register a fresh
 * phone by SMS code, send a variation of one base record and read the latest submission. Part
 * order is checked as well as content: text parts come first, then the photos that have an
 * address.
 */
import { simPerFile } from '../../../test/simHooks';
import { HttpClient } from '../HttpClient';
import { HTTPMethods } from '../HTTPMethods';
import { UserService } from '../UserService';

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

const running = simPerFile();
/**
 * Counts up across the tests, so no two registrations here share a number. 13900000999, used below
 * as an unregistered phone, stays free while fewer than 900 numbers are drawn.
 */
let nextPhone = 13900000100;
/**
 * The code must be requested before it is read: the simulator hands it out by phone, and register
 * needs it.
 */
async function registered(): Promise<string> {
  const phone = String(nextPhone++);
  await UserService.getRegisterCaptcha(phone);
  await UserService.register(phone, '新用户', running.sim.smsCode(phone)!);
  return phone;
}

/**
 * Compared as an ordered list, so this follows the order of the fields object in audit; a field
 * added or moved there has to change here too.
 */
const TEXT_PARTS = [
  'phone',
  'name',
  'roleType',
  'siteName',
  'siteLatitude',
  'siteLongitude',
  'rentFlag',
  'rentCarDisclaimerFlag',
  'disclaimersFlag',
];

interface Application {
  roleType: string;
  driverCardBack: string;
  driverCardFront: string;
  siteName: string;
  siteLatitude: string;
  siteLongitude: string;
  rentFlag: number;
  rentCarDisclaimerFlag: number;
}

const recycler: Application = {
  roleType: '0',
  driverCardBack: '',
  driverCardFront: '',
  siteName: '',
  siteLatitude: '0.000000',
  siteLongitude: '0.000000',
  rentFlag: 0,
  rentCarDisclaimerFlag: 0,
};

/**
 * Both identity card photos are always passed, so every accepted case ends its file list with
 * backOfIdCard and frontOfIdCard.
 */
function sendAudit(phone: string, a: Application): Promise<void> {
  return UserService.audit(
    phone,
    '新用户',
    a.roleType,
    a.driverCardBack,
    a.driverCardFront,
    PHOTO,
    PHOTO,
    a.siteName,
    a.siteLatitude,
    a.siteLongitude,
    a.rentFlag,
    a.rentCarDisclaimerFlag,
    '1',
  );
}

describe('registration', () => {
  test('the registration checks the SMS code and keeps the three text parts', async () => {
    const phone = String(nextPhone++);
    await UserService.getRegisterCaptcha(phone);
    await expect(UserService.register(phone, '新用户', '')).rejects.toMatchObject({ code: 20009 });
    await UserService.register(phone, '新用户', running.sim.smsCode(phone)!);
    expect(running.sim.state.submissions.at(-1)).toMatchObject({
      action: 'regist',
      partOrder: ['phone', 'name', 'smsCode'],
      body: { phone, name: '新用户' },
    });
  });

  test.each([
    ['a recycler without a vehicle sends no licence', recycler, ['backOfIdCard', 'frontOfIdCard']],
    [
      'a recycler renting a vehicle sends both licence pages first',
      { ...recycler, driverCardBack: PHOTO, driverCardFront: PHOTO, rentFlag: 1, rentCarDisclaimerFlag: 1 },
      ['driverCardBack', 'driverCardFront', 'backOfIdCard', 'frontOfIdCard'],
    ],
    [
      'a licence page taken without renting is still sent',
      { ...recycler, driverCardFront: PHOTO },
      ['driverCardFront', 'backOfIdCard', 'frontOfIdCard'],
    ],
    [
      'a station sends its name and position',
      {
        ...recycler,
        roleType: '2',
        siteName: '南站',
        siteLatitude: '37.870000',
        siteLongitude: '112.550000',
      },
      ['backOfIdCard', 'frontOfIdCard'],
    ],
  ])('audit: %s', async (_name, application, files) => {
    const phone = await registered();
    await sendAudit(phone, application);
    const sent = running.sim.state.submissions.at(-1)!;
    expect(sent.action).toBe('audit');
    expect(sent.partOrder).toEqual([...TEXT_PARTS, ...files]);
    expect(sent.files).toEqual(
      files.map((field) => ({
        field,
        name: `${field}.jpg`,
        type: 'multipart/form-data',
        size: expect.any(Number),
      })),
    );
    // Form values arrive as text, so a rentFlag of 1 is expected as '1'.
    expect(sent.body).toMatchObject({
      phone,
      roleType: application.roleType,
      siteName: application.siteName,
      siteLatitude: application.siteLatitude,
      rentFlag: String(application.rentFlag),
      disclaimersFlag: '1',
    });
  });

  // The station case keeps the base record's '0.000000' coordinates, which count as no position,
  // so its name alone does not get it accepted.
  test.each([
    ['a station without a position', { ...recycler, roleType: '2', siteName: '南站' }, '请选择打包站的位置'],
    [
      'renting without the licence',
      { ...recycler, rentFlag: 1, rentCarDisclaimerFlag: 1 },
      '请上传驾驶证正副本照片',
    ],
  ])('audit refused: %s', async (_name, application, message) => {
    const phone = await registered();
    await expect(sendAudit(phone, application)).rejects.toMatchObject({ code: 20014, message });
  });

  test('an application with text parts left out is refused, not answered with a server error', async () => {
    const phone = await registered();
    const form = new FormData();
    form.append('phone', phone);
    // UserService.audit sends every text part, so the incomplete form is built by hand. Only phone
    // is present, and the refusal names the missing name.
    const { method, actionName } = HTTPMethods.noNeedToken.user.audit;
    await expect(HttpClient.httpRequest(method, actionName, {}, true, form)).rejects.toMatchObject({
      code: 20014,
      message: '请输入姓名',
    });
  });

  test('a registration sent back is resubmitted by audit alone, and then waits for review', async () => {
    await expect(sendAudit('13900000999', recycler)).rejects.toMatchObject({ message: '请先注册' });
    // Nothing here registers this number. The simulator already knows it, so audit succeeds
    // without register, unlike for the number above.
    const phone = '13800000006';
    await sendAudit(phone, recycler);
    const { getLoginSmsCode } = HTTPMethods.noNeedToken.user;
    await HttpClient.httpRequest(getLoginSmsCode.method, getLoginSmsCode.actionName, { phone });
    await expect(UserService.loginWithCaptcha(phone, running.sim.smsCode(phone)!)).rejects.toMatchObject({
      code: 22011,
      message: '注册信息审核中，请耐心等待',
    });
  });
});
