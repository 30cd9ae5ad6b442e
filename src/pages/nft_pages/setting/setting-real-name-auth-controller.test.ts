import { describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { Env } from '../../../env/env-config';
import { definePage, eagerPage, registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { answerWith } from '../../../net/testing/stub-link';
import { GlobalController } from '../../../routes/global-controller';
import { holdAnswers } from '../../../test-support/hold-answers';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { SettingRealNameAuthBinding } from './setting-real-name-auth-binding';
import {
  FACE_URL_MISSING,
  ID_CARD_INVALID,
  NAME_MISSING,
  SettingRealNameAuthController,
  VERIFIED,
} from './setting-real-name-auth-controller';

const standIn = withStandIn();
const toasts = recordToasts().texts;

const sentPaths = () => standIn.stub.sent.map((request) => new URL(request.url).pathname);

async function signIn(phone: string): Promise<GlobalController> {
  const user = findUserByPhone(standIn.stub.state, phone);
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user as never));
  const global = registry.find(GlobalController);
  await global.getUserInfo();
  return global;
}

/**
 * Opens the form above "/setting" and returns once a record load has finished. The controller's
 * onInit starts a load of its own without waiting for it, so the helper awaits another; without
 * that, a test could look at the inputs before they are filled.
 */
async function openPage(): Promise<SettingRealNameAuthController> {
  router.setRoutes([
    { path: '/setting', page: eagerPage(() => null) },
    { path: '/realNameAuth', page: eagerPage(definePage(() => null, SettingRealNameAuthBinding)) },
    { path: '/faceRecognitionWebviewPage', page: eagerPage(() => null) },
  ]);
  // This entry lies under the form, and it is what the router shows again when the form closes
  // itself.
  void router.open('/setting');
  void router.open('/realNameAuth');
  const controller = registry.find(SettingRealNameAuthController);
  await controller.getCertificationInfo();
  return controller;
}

/** Answers every request with `body` while `run` goes on. */
let fake = answerWith(null);

async function answering(body: unknown, run: () => Promise<void>): Promise<ReturnType<typeof answerWith>> {
  const previous = http.fetchImpl;
  fake = answerWith(body);
  http.fetchImpl = fake.fetch;
  try {
    await run();
  } finally {
    http.fetchImpl = previous;
  }
  return fake;
}

describe('real-name step', () => {
  it.each([
    ['13800000002', undefined, false, '提交认证', '', ''],
    ['13800000012', 2, true, '人脸识别', '陈思远', '440305199507230018'],
    ['13800000013', 3, true, '人脸识别', '王可欣', '51010720001231002X'],
  ])(
    '%s (isPass %s): face step %s, the button "%s", the inputs prefilled',
    async (phone, isPass, face, label, name, cardId) => {
      await signIn(phone);
      const controller = await openPage();
      expect(controller.certification.value?.isPass ?? undefined).toBe(isPass === undefined ? 0 : isPass);
      expect(controller.isFaceStep).toBe(face);
      expect(controller.buttonLabel).toBe(label);
      expect(controller.nameController.value).toBe(name);
      expect(controller.cardIdController.value).toBe(cardId);
    },
  );

  // Only 2 and 3 count as the face step. A record without isPass is ruled out before the set is
  // asked.
  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, false],
    [undefined, false],
  ])(
    'a record with isPass %s is in the face step: %s, and its inputs are editable unless it is',
    async (isPass, face) => {
      await signIn('13800000002');
      const controller = await openPage();
      // This second load replaces the record openPage brought. Nothing has been typed yet, so the
      // name is filled in for every isPass in the table.
      await answering(
        { code: 200, successful: true, data: { isPass, name: '李四', cardId: '110101199003074514' } },
        () => controller.getCertificationInfo(),
      );
      expect(controller.isFaceStep).toBe(face);
      expect(controller.nameController.value).toBe('李四');
      // In the face step onNameInput returns before it stores anything, so the record's name
      // stays; otherwise the typed name replaces it.
      controller.onNameInput('王五');
      expect(controller.nameController.value).toBe(face ? '李四' : '王五');
    },
  );

  it.each([
    ['13800000002', '张三', '110101199003074514'],
    // Details held for the face check are the record's, whatever was typed before it came.
    ['13800000012', '陈思远', '440305199507230018'],
  ])('typed before the record of %s came, the form shows %s %s', async (phone, name, cardId) => {
    await signIn(phone);
    // Holding back this one answer lets the test type into the form while the record is still on
    // its way.
    const held = holdAnswers((path) => path.endsWith('/getCertificationType'));
    router.setRoutes([
      { path: '/realNameAuth', page: eagerPage(definePage(() => null, SettingRealNameAuthBinding)) },
    ]);
    void router.open('/realNameAuth');
    const controller = registry.find(SettingRealNameAuthController);
    // The load must already be waiting at the hold before the typing starts, or releaseOldest
    // would have nothing to let go.
    await vi.waitFor(() => expect(held.count).toBe(1));
    controller.onNameInput('张三');
    controller.onCardIdInput('110101199003074514');
    held.releaseOldest();
    // The controller sets the record and fills both inputs without an await between them, so once
    // the record is seen here the inputs are settled too.
    await vi.waitFor(() => expect(controller.certification.value).toBeDefined());
    // The first user owes no face check, so both typed flags protect the input. The second user's
    // record is in the face step and overwrites both fields in spite of the flags.
    expect([controller.nameController.value, controller.cardIdController.value]).toEqual([name, cardId]);
  });

  it('shows a held ID number masked; the user retypes it from an empty field, or sends it untouched', async () => {
    const global = await signIn('13800000002');
    const controller = await openPage();
    const record = { isPass: 1, name: '李四', cardId: '110101199003074514' };
    await answering({ code: 200, successful: true, data: record }, () => controller.getCertificationInfo());
    // Of the 18 characters the first four and last four stay, with ten stars between them.
    expect(controller.cardIdShown).toBe('1101**********4514');
    const untouched = await answering(
      { code: 200, successful: true, data: { flag: true, faceCheckUrl: 'https://f.example/s' } },
      () => controller.handleSubmit(global),
    );
    // Masking happens only in cardIdShown; the stored value remains the full number, and that is
    // what the submission sends.
    expect(JSON.parse(untouched.sent[0].body).cardId).toBe('110101199003074514');
    // Focus clears the field and ends the masking. Without it, the next input event would only do
    // that clearing and its text would be dropped.
    controller.onCardIdFocus();
    expect(controller.cardIdShown).toBe('');
    controller.onCardIdInput('11010519491231002X');
    expect(controller.cardIdShown).toBe('11010519491231002X');
  });

  it('stays on the empty form when the record is unreadable', async () => {
    // Keeps the expected error out of the test output and lets the test check that something was
    // logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await signIn('13800000002');
    const controller = await openPage();
    // Here isPass comes as text and name as a number. The form must neither enter the face step
    // nor show the 5 as a name.
    await answering({ code: 200, successful: true, data: { isPass: '2', name: 5 } }, () =>
      controller.getCertificationInfo(),
    );
    expect(controller.isFaceStep).toBe(false);
    expect(controller.nameController.value).toBe('');
    expect(logged).toHaveBeenCalled();
  });
});

describe('real-name submission', () => {
  it.each([
    ['no name', '', '110101199003074514', NAME_MISSING],
    ['an ID number with a lower-case x', '张三', '11010519491231002x', ID_CARD_INVALID],
    ['17 characters', '张三', '11010119900307451', ID_CARD_INVALID],
  ])('with %s sends nothing and says so', async (_name, name, cardId, toast) => {
    await signIn('13800000002');
    const controller = await openPage();
    controller.onNameInput(name);
    controller.onCardIdInput(cardId);
    // Signing in and opening the page have already sent requests, so the check compares with this
    // count and not with zero.
    const before = standIn.stub.sent.length;
    await controller.handleSubmit(registry.find(GlobalController));
    // Both local checks return before the submit lock is taken, so no request may have been added.
    expect(standIn.stub.sent.length).toBe(before);
    expect(toasts).toEqual([toast]);
  });

  it('takes blanks as a name', async () => {
    const global = await signIn('13800000002');
    const controller = await openPage();
    // The name check compares with the empty text and does not trim, so a single blank passes and
    // is sent unchanged.
    controller.onNameInput(' ');
    controller.onCardIdInput('110101199003074514');
    const fake = await answering(
      { code: 200, successful: true, data: { flag: true, faceCheckUrl: 'https://f.example/s' } },
      () => controller.handleSubmit(global),
    );
    expect(JSON.parse(fake.sent[0].body)).toEqual({
      mobile: '13800000002',
      name: ' ',
      cardId: '110101199003074514',
    });
  });

  it('sends the signed-in phone with the details and opens the stand-in face page, its address encoded', async () => {
    const global = await signIn('13800000002');
    const controller = await openPage();
    controller.onNameInput('张三');
    controller.onCardIdInput('110101199003074514');
    // The submission is awaited and the face page opened before this call settles, so the router
    // can be read straight after it.
    await controller.handleSubmit(global);
    const submitted = standIn.stub.sent.find((request) => request.url.includes('putCertification'));
    expect(JSON.parse(submitted?.body ?? '')).toEqual({
      mobile: '13800000002',
      name: '张三',
      cardId: '110101199003074514',
    });
    // The router's query holds the decoded address, while the route name and the arguments hold it
    // encoded once. The checks below therefore encode the query value again before comparing.
    const top = router.top;
    expect(top?.path).toBe('/faceRecognitionWebviewPage');
    // The stand-in serves its face page where the app reaches it, as the development settings say.
    const face = new URL(top?.query.url ?? '');
    expect(`${face.origin}${face.pathname}`).toBe(`${new URL(Env._proConfig.apiBaseUrl).origin}/face/start`);
    expect(face.search).toMatch(/^\?s=[0-9a-f]{32}$/);
    expect(top?.name).toBe(`/faceRecognitionWebviewPage?url=${encodeURIComponent(top?.query.url ?? '')}`);
    expect(top?.arguments).toEqual({ url: encodeURIComponent(top?.query.url ?? '') });
  });

  it('says the face address is empty and stays when the server sends none', async () => {
    const global = await signIn('13800000002');
    const controller = await openPage();
    controller.onNameInput('张三');
    controller.onCardIdInput('110101199003074514');
    // With flag true the address is required. An empty one ends in the toast and no route is
    // opened, so the form stays on top.
    await answering({ code: 200, successful: true, data: { flag: true, faceCheckUrl: '' } }, () =>
      controller.handleSubmit(global),
    );
    expect(toasts).toEqual([FACE_URL_MISSING]);
    expect(router.top?.path).toBe('/realNameAuth');
  });

  // Only flag === true leads to the face check. A false flag and missing data both count as
  // verified.
  it.each([
    ['flag false', { flag: false }],
    ['no data', null],
  ])('with %s: "实名认证成功", the user reloaded, then back', async (_name, data) => {
    const global = await signIn('13800000002');
    const controller = await openPage();
    controller.onNameInput('张三');
    controller.onCardIdInput('110101199003074514');
    await answering({ code: 200, successful: true, data }, () => controller.handleSubmit(global));
    expect(toasts).toEqual([VERIFIED]);
    // The reload goes to the stand-in; the page leaves once it has answered.
    expect(router.top?.path).toBe('/realNameAuth');
    // The page closes in the success callback of a user reload that handleSubmit does not await,
    // so the test has to wait for it.
    await vi.waitFor(() => expect(router.top?.path).toBe('/setting'));
    // signIn has already made one getUserInfo request, so only a count above one proves the
    // reload.
    expect(sentPaths().filter((path) => path.endsWith('getUserInfo')).length).toBeGreaterThan(1);
  });

  it('verifies at once when the stand-in needs no face check, and the new flag is in before leaving', async () => {
    const global = await signIn('13800000002');
    expect(global.isSm.value).toBe(false);
    const controller = await openPage();
    await http.fetchImpl(`${Env._proConfig.apiBaseUrl}/__test/real-name`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800000002', faceRequired: false }),
    });
    controller.onNameInput('张三');
    controller.onCardIdInput('110101199003074514');
    await controller.handleSubmit(global);
    await vi.waitFor(() => expect(router.top?.path).toBe('/setting'));
    // Read without waiting: the page may close only after the reloaded user is in, so the flag
    // must already be true at this point.
    expect(global.isSm.value).toBe(true);
  });

  it('stays open when the user reload after success fails', async () => {
    const global = await signIn('13800000002');
    const controller = await openPage();
    controller.onNameInput('张三');
    controller.onCardIdInput('110101199003074514');
    await answering({ code: 200, successful: true, data: { flag: false } }, () =>
      controller.handleSubmit(global),
    );
    expect(router.top?.path).toBe('/realNameAuth');
  });

  it('sends the mobile as the empty text when no user is held', async () => {
    // There is no signIn here, and handleSubmit gets undefined for the user state, so the phone
    // number falls back to the empty text.
    const controller = await openPage();
    controller.onNameInput('张三');
    controller.onCardIdInput('110101199003074514');
    const fake = await answering(
      { code: 200, successful: true, data: { flag: true, faceCheckUrl: 'https://f.example/s' } },
      () => controller.handleSubmit(undefined),
    );
    expect(JSON.parse(fake.sent[0].body).mobile).toBe('');
  });

  it('in the face step asks for the face address without the local checks', async () => {
    const global = await signIn('13800000012');
    const controller = await openPage();
    // Set directly because onCardIdInput ignores typing in the face step. The text would fail the
    // ID number check, so a request going out shows that the check was skipped.
    controller.cardIdController.value = 'not checked';
    await controller.handleSubmit(global);
    expect(sentPaths()).toContain('/common/realNameValid/faceVerificationUrl');
    expect(sentPaths()).not.toContain('/common/realNameValid/putCertification');
    expect(router.top?.path).toBe('/faceRecognitionWebviewPage');
    expect(toasts).toEqual([]);
  });

  it('in the face step says the face address is empty when the server sends ""', async () => {
    const global = await signIn('13800000012');
    const controller = await openPage();
    // In the face step the answer's data is itself the address, whereas a submission carries it in
    // faceCheckUrl. Both go through the same check for an empty one.
    await answering({ code: 200, successful: true, data: '' }, () => controller.handleSubmit(global));
    expect(toasts).toEqual([FACE_URL_MISSING]);
    expect(router.top?.path).toBe('/realNameAuth');
  });

  it('sends one submission for two quick taps', async () => {
    const global = await signIn('13800000002');
    const controller = await openPage();
    controller.onNameInput('张三');
    controller.onCardIdInput('110101199003074514');
    // The second call starts while the first still waits for its answer, finds the lock busy and
    // returns without a request or a toast.
    await Promise.all([controller.handleSubmit(global), controller.handleSubmit(global)]);
    expect(sentPaths().filter((path) => path.endsWith('putCertification'))).toHaveLength(1);
  });
});
