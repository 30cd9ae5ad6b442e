/*
 * Follows one SMS id from the server's answer to the login request, to prove that no step turns it
 * into a floating-point number. The first half lets a VerificationCodeState fetch the id and
 * collects its reports; the second feeds that report to a LoginController and reads the body it
 * sends.
 */
import { expect, it, vi } from 'vitest';
import type { CodeReport } from '../../business/verification-code/code-report';
import { VerificationCodeState } from '../../business/verification-code/verification-code-state';
import { VerificationCodeType } from '../../enum/verification-code-type';
import { definePage, eagerPage, registry, router } from '../../framework';
import { http } from '../../net/http-manager';
import { answerWith } from '../../net/testing/stub-link';
import { withStandIn } from '../../test-support/with-stand-in';
import { LoginBinding } from './login-binding';
import { LoginController } from './login-controller';

vi.mock('../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

withStandIn();
const page = eagerPage(() => null);

it('sends an SMS id beyond 2^53 back digit for digit', async () => {
  const reports: CodeReport[] = [];
  const field = new VerificationCodeState(
    {
      type: VerificationCodeType.LOGIN,
      phoneNumber: '13800000002',
      onChanged: (report) => reports.push(report),
    },
    () => ({ closed: false, result: new Promise(() => {}), close: () => {} }),
  );
  const previous = http.fetchImpl;
  // The answer is raw text because a number literal would already have lost the last digit:
  // doubles near 1.79e18 are 256 apart.
  http.fetchImpl = answerWith('{"code":200,"successful":true,"data":{"msgId":1790000000000000001}}').fetch;
  try {
    await field.startTimer();
  } finally {
    http.fetchImpl = previous;
    field.close();
  }
  expect(reports).toEqual([{ code: '', msgId: 1790000000000000001n }]);

  router.setRoutes([
    { path: '/login', page: eagerPage(definePage(() => null, LoginBinding)) },
    { path: '/main', page },
  ]);
  void router.open('/login');
  const login = registry.find(LoginController);
  login.onReadChanged(true);
  login.onValueChanged('13800000002', 'userTel');
  // The code and the id arrive in separate reports, and the second has an empty code. The body
  // expected below holds both, so neither report may wipe out what the other brought.
  login.onCodeReport({ code: '246810', msgId: undefined });
  login.onCodeReport(reports[0]);
  const sent = answerWith({ code: 200, successful: true, data: {} });
  http.fetchImpl = sent.fetch;
  try {
    await login.handleLogin();
  } finally {
    http.fetchImpl = previous;
  }
  // Compared as text, since parsing the body would round the id and hide a wrong digit. The id
  // must also stand unquoted, as a JSON number.
  expect(sent.sent[0].body).toBe('{"userTel":"13800000002","code":"246810","smsId":1790000000000000001}');
});
