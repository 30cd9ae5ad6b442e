/** A seeded account of the stand-in, signed in with its password. */
const SEEDED_PHONE = '13800000001';
const SEEDED_PASSWORD = 'orvane2026';

/** On the login page: the password form filled for the seeded account, the agreement ticked, "登录并注册" tapped. */
export async function signInWithPassword(page) {
  const login = page.locator('[data-route="/login"]');
  await login.getByRole('tab', { name: '密码登录' }).tap();
  const form = page.getByTestId('password-login');
  await form.getByPlaceholder('请输入手机号').fill(SEEDED_PHONE);
  await form.getByPlaceholder('请输入登录密码').fill(SEEDED_PASSWORD);
  const agreement = login.getByRole('button', { name: '勾选' });
  if ((await agreement.getAttribute('aria-pressed')) !== 'true') await agreement.tap();
  await login.getByRole('button', { name: '登录并注册' }).tap();
}
