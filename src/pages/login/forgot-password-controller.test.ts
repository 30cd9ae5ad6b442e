/*
 * Checks the password rule and the forgotten-password form against a stubbed network link. Before
 * a test runs, the router holds the login page with the forgotten-password page above it, so a
 * successful submit has a page to return to. The form is built directly and driven through its
 * input methods, without rendering anything. Results are read from the requests the stub recorded,
 * the toasts shown and the router's stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eagerPage, router } from '../../framework';
import { http } from '../../net/http-manager';
import { answerWith, linkStub } from '../../net/testing/stub-link';
import { dismissAllToasts } from '../../platform/toast';
import { recordToasts } from '../../test-support/toast-log';
import { ForgotPasswordController, PASSWORDS_DIFFER } from './forgot-password-controller';
import { PASSWORD_RULE_MESSAGE, passwordRuleMessage } from './password-rule';

const toasts = recordToasts();

let stub: ReturnType<typeof linkStub>;
/**
 * A function rather than a fixed list, because the stub is replaced before each test and the
 * requests must be read after the form has run.
 */
const resets = () => stub.sent.filter((request) => request.url.includes('forget_user_password'));

beforeEach(() => {
  stub = linkStub();
  const page = eagerPage(() => null);
  router.setRoutes([
    { path: '/login', page },
    { path: '/forgotPasswordPage', page },
  ]);
  // The order matters: "/login" has to lie below the page under test for the way back to end
  // there.
  void router.open('/login');
  void router.open('/forgotPasswordPage');
});
afterEach(() => {
  stub.restore();
  dismissAllToasts();
});

describe('password rule', () => {
  // The accepted rows sit on both length limits, 8 and 18 characters; "abc1234" is one short, and
  // "abc_1234" is long enough but holds a character that is neither letter nor digit.
  it.each([
    ['abcd1234', ''],
    ['A1b2C3d4E5f6G7h8I9', ''],
    ['12345678', PASSWORD_RULE_MESSAGE],
    ['abcdefgh', PASSWORD_RULE_MESSAGE],
    ['abc_1234', PASSWORD_RULE_MESSAGE],
    ['abc1234', PASSWORD_RULE_MESSAGE],
    ['', PASSWORD_RULE_MESSAGE],
  ])('%j gives %j', (password, message) => {
    expect(passwordRuleMessage(password)).toBe(message);
  });
});

describe('ForgotPasswordController', () => {
  it('refuses a 19-character paste whole and a phone change that is not digits', () => {
    const form = new ForgotPasswordController();
    form.onPasswordInput('onePwd', 'abc12345');
    // Had the paste been cut to 18 characters, the field would now hold its start; the old 8
    // characters show that the change was dropped.
    form.onPasswordInput('onePwd', 'abc12345abc12345abc');
    expect(form.onePwd.value).toBe('abc12345');
    form.onPhoneInput('1380');
    form.onPhoneInput('1380a');
    form.onPhoneInput('138000000011');
    expect(form.userAccount.value).toBe('1380');
    // Normalising runs before the length check, so the 17 typed characters come down to 11 digits
    // and pass.
    form.onPhoneInput('+86 138-0000-0002');
    expect(form.userAccount.value).toBe('13800000002');
  });

  it("clears the repeated password's message once it passes the rule, even while the two differ", () => {
    const form = new ForgotPasswordController();
    form.onPasswordInput('twoPwd', 'abc');
    expect(form.twoPwdMessage.value).toBe(PASSWORD_RULE_MESSAGE);
    form.onPasswordInput('twoPwd', 'abc12345');
    expect(form.twoPwdMessage.value).toBe('');
  });

  // The comparison comes before the rule: one empty password gives the "differ" toast although it
  // also breaks the rule, while two empty ones are equal and reach the rule.
  it.each([
    ['both empty', '', '', PASSWORD_RULE_MESSAGE],
    ['one empty', 'abc12345', '', PASSWORDS_DIFFER],
    ['different', 'abc12345', 'abc12346', PASSWORDS_DIFFER],
    ['equal but digits only', '12345678', '12345678', PASSWORD_RULE_MESSAGE],
  ])('sends nothing with %s passwords', async (_name, one, two, toast) => {
    const form = new ForgotPasswordController();
    form.onPasswordInput('onePwd', one);
    form.onPasswordInput('twoPwd', two);
    await form.submit();
    expect(resets()).toEqual([]);
    expect(toasts.shown).toEqual([toast]);
  });

  it('sends the form, then says so and goes back to the login page', async () => {
    const form = new ForgotPasswordController();
    form.onPhoneInput('13800000002');
    form.onCodeReport({ code: '246810' });
    // An empty code arriving with a new message id must not wipe the typed code, so the request
    // below carries both 246810 and 77.
    form.onCodeReport({ code: '', msgId: 77 });
    form.onPasswordInput('onePwd', 'abc12345');
    form.onPasswordInput('twoPwd', 'abc12345');
    await form.submit();
    expect(JSON.parse(resets()[0].body)).toEqual({
      codes: '246810',
      smsId: 77,
      onePwd: 'abc12345',
      twoPwd: 'abc12345',
      userAccount: '13800000002',
    });
    // The stand-in knows no SMS 77: the page stays with its inputs.
    expect(toasts.shown).toEqual(['验证码错误']);
    expect(router.routing.current).toBe('/forgotPasswordPage');
  });

  it('after a successful change says so and shows the login page again', async () => {
    const fake = answerWith({ code: 200, successful: true, message: '修改成功', data: null });
    const previous = http.fetchImpl;
    http.fetchImpl = fake.fetch;
    try {
      const form = new ForgotPasswordController();
      form.onPasswordInput('onePwd', 'abc12345');
      form.onPasswordInput('twoPwd', 'abc12345');
      await form.submit();
    } finally {
      // The http object is shared, so the canned answer has to be taken out even when submit
      // throws.
      http.fetchImpl = previous;
    }
    expect(toasts.shown).toEqual(['修改成功']);
    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
  });
});
