import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  SEEDED_PASSWORD,
  sendCodeThroughSlider,
  stackPaths,
  standIn,
  startSignedIn,
  submitPasswordLogin,
  waitForRoute,
  waitForUser,
} from './support';

const PASSWORD = SEEDED_PASSWORD;
// A fake camera that the permission prompt grants by itself.
const FAKE_CAMERA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

describe('real-name verification with the face check', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    // The camera flags belong to the browser's start, so this group opens its phone with them;
    // they cannot be added to a running browser.
    phone = await openPhone({ args: FAKE_CAMERA });
  });
  afterEach(() => phone.close());

  it('verifies 13800000002 through the provider page and shows the identity; back goes to "/main"', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, '13800000002');

    await openRoute(page, '/realNameAuth');
    await waitForRoute(page, '/realNameAuth');
    const form = page.locator('[data-route="/realNameAuth"]');
    // `textContent` is compared untrimmed, so the space after the masked number is part of what is
    // expected.
    expect(await form.getByTestId('real-name-phone').textContent()).toBe('138****0002 ');
    await form.getByPlaceholder('填写姓名').fill('张三');
    await form.getByPlaceholder('填写身份证号').fill('110101199003074514');
    await form.getByRole('button', { name: '提交认证' }).tap();
    await waitForRoute(page, '/faceRecognitionWebviewPage');

    const frame = page.frameLocator('[data-route="/faceRecognitionWebviewPage"] iframe');
    // The provider page has the camera: the app granted it to that origin only.
    await frame.getByText('请正对摄像头').waitFor({ timeout: 15_000 });
    const iframeAllow = await page
      .locator('[data-route="/faceRecognitionWebviewPage"] iframe')
      .getAttribute('allow');
    // The permission has to name an origin for camera and microphone alike; a bare `camera`
    // without an address would not match. The port is left open because it depends on the run.
    expect(iframeAllow).toMatch(/^camera http:\/\/127\.0\.0\.1:\d+; microphone http:\/\/127\.0\.0\.1:\d+/);
    // Armed before the tap that passes the check. The predicate reads the body as well as the
    // address, so an answer that still shows the account as unverified does not end the wait.
    const verifiedUser = page.waitForResponse(
      async (response) =>
        response.url().includes('/user/web/v1/getUserInfo') && (await response.json()).data?.isSm === true,
    );
    await frame.getByRole('button', { name: '通过' }).tap();

    await waitForRoute(page, '/realNameInfo');
    const info = page.locator('[data-route="/realNameInfo"]');
    await info.getByText('已实名认证').waitFor();
    await info.getByText('张三').waitFor();
    expect(await info.getByTestId('real-name-info-card').textContent()).toBe('110101199003074514');
    // Awaited after the page's own checks: the screen alone could be right while the stored user
    // was not read again.
    await verifiedUser;
    // The pages of the road are still stacked here. The back arrow must then drop three of them at
    // once and not step back into the provider page.
    expect(await stackPaths(page)).toEqual([
      '/main',
      '/realNameAuth',
      '/faceRecognitionWebviewPage',
      '/realNameInfo',
    ]);

    await info.getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/main');
    expect(await stackPaths(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });
});

describe('account cancellation', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('cancels 13800000001 with password and SMS code; its next sign-in shows the pending notice, which withdraws', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Its wallet balance would refuse the cancellation; this road is the one where it is allowed.
    await standIn.post('/__test/can-cancel', { phone: '13800000001', allowed: true });
    await startSignedIn(page, '13800000001');

    await openRoute(page, '/SettingLogOff');
    await waitForRoute(page, '/SettingLogOff');
    const logOff = page.locator('[data-route="/SettingLogOff"]');
    await logOff.getByText('注销账号后').waitFor();
    // Tapped first with the agreement unticked, to see the refusal; the same button is tapped
    // again once the box is ticked.
    await logOff.getByRole('button', { name: '注销', exact: true }).tap();
    await expectToast(page, '请阅读并同意《数字Orvane账号注销协议》');
    await logOff.getByRole('button', { name: '勾选' }).tap();
    await logOff.getByRole('button', { name: '注销', exact: true }).tap();

    const sheet = page.getByTestId('log-off-sheet');
    expect(await sheet.getByTestId('log-off-account').textContent()).toBe('注销账号：138****0001');
    const sheetBox = await sheet.boundingBox();
    // The sheet's lower edge has to meet the bottom of the 812-pixel screen. A sheet without a box
    // gives null, which fails the comparison too.
    expect(sheetBox && Math.round(sheetBox.y + sheetBox.height)).toBe(812);
    await sheet.getByPlaceholder('请输入登录密码').fill(PASSWORD);
    await sendCodeThroughSlider(
      page,
      sheet.getByRole('button', { name: '获取验证码' }),
      'ACCOUNT_CANCELLATION',
    );
    const { code } = await standIn.sms('13800000001', 'ACCOUNT_CANCELLATION');
    await sheet.getByPlaceholder('请输入验证码').fill(code);
    await sheet.getByRole('button', { name: '确认注销' }).tap();

    await waitForRoute(page, '/login');
    expect(await stackPaths(page)).toEqual(['/login']);
    await expectToast(page, '注销申请已提交，7天内登录可取消注销');
    // Once the request is in, no key holding a login token may remain in the device's storage, or
    // the next start could sign the account in again.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.includes('boarding_pass_token')),
      ),
    ).toEqual([]);

    await submitPasswordLogin(page, '13800000001', PASSWORD);
    await page.getByText('账号申请注销中').waitFor();
    await page.getByRole('button', { name: '取消注销' }).tap();
    await expectToast(page, '取消注销成功');
    // Taking the cancellation back does not sign in by itself: the password is sent a second time,
    // and this time the road leads to "/main".
    await submitPasswordLogin(page, '13800000001', PASSWORD);
    await waitForRoute(page, '/main');
    await waitForUser(page);
    expect(errors).toEqual([]);
  });
});
