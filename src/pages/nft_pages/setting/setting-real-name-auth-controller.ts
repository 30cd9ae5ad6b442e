import { Controller, router, rx, SubmitLock } from '../../../framework';
import type { GetCertificationTypeModel } from '../../../model/real_name/get-certification-type-model';
import { faceVerificationUrl, putCertification } from '../../../net/api/account-client';
import { certificationType } from '../../../net/api/common-client';
import { showToast } from '../../../platform/toast';
import type { GlobalController } from '../../../routes/global-controller';
import { maskIdNumber } from '../../../utils/identity-mask';
import { faceCheckRoute } from './face-check-route';
import { ID_CARD_MAX_LENGTH, isValidIDCard } from './id-card-rule';

export const NAME_MISSING = '请输入真实姓名';
export const ID_CARD_INVALID = '请输入正确的身份证号码';
export const FACE_URL_MISSING = '人脸验证地址为空';
export const VERIFIED = '实名认证成功';

/** `isPass` values of a record whose details are held and whose face check is still due. */
const FACE_STEPS = new Set([2, 3]);

/** The real-name form: the record the server holds, the two inputs and the submission. */
export class SettingRealNameAuthController extends Controller {
  readonly nameController = rx('');
  readonly cardIdController = rx('');
  readonly certification = rx<GetCertificationTypeModel | undefined>(undefined);
  /** The ID number input holds the server's number, which is shown masked until the user retypes it. */
  readonly cardIdFromServer = rx(false);
  /** The button's request: a second tap while it runs sends nothing. */
  readonly submitLock = new SubmitLock();
  /** Inputs the user has typed into: a record that arrives after the typing does not overwrite them. */
  private readonly typed = { name: false, cardId: false };

  override onInit(): void {
    super.onInit();
    void this.getCertificationInfo();
  }

  /** The face step: the details are held and only the face check is owed. */
  get isFaceStep(): boolean {
    const isPass = this.certification.value?.isPass;
    return isPass !== undefined && FACE_STEPS.has(isPass);
  }

  get buttonLabel(): string {
    return this.isFaceStep ? '人脸识别' : '提交认证';
  }

  /**
   * The held record fills the form; a refused, lost or unreadable one leaves the form as it is. On a
   * slow network the user may have typed before it came: what they typed stays, unless the record's
   * details are held for the face check, which the form then shows and cannot change.
   */
  async getCertificationInfo(): Promise<void> {
    const result = await certificationType();
    if (!result.ok) return;
    const record = result.data ?? undefined;
    this.certification.value = record;
    const held = this.isFaceStep;
    if (held || !this.typed.name) this.nameController.value = record?.name ?? '';
    if (held || !this.typed.cardId) {
      this.cardIdController.value = record?.cardId ?? '';
      this.cardIdFromServer.value = this.cardIdController.value !== '';
    }
  }

  onNameInput(text: string): void {
    if (this.isFaceStep) return;
    this.typed.name = true;
    this.nameController.value = text;
  }

  /** What the ID number input shows: a number the server holds only masked. */
  get cardIdShown(): string {
    const value = this.cardIdController.value;
    return this.cardIdFromServer.value ? maskIdNumber(value) : value;
  }

  /** Editing a held number starts from an empty field (its masked form cannot be edited). */
  onCardIdFocus(): void {
    if (this.isFaceStep || !this.cardIdFromServer.value) return;
    this.cardIdFromServer.value = false;
    this.cardIdController.value = '';
  }

  onCardIdInput(text: string): void {
    if (this.isFaceStep) return;
    if (this.cardIdFromServer.value) {
      this.onCardIdFocus();
      return;
    }
    this.typed.cardId = true;
    this.cardIdController.value = text.slice(0, ID_CARD_MAX_LENGTH);
  }

  /** The button: the face check when it is due, otherwise the checked form. */
  async handleSubmit(global: GlobalController | undefined): Promise<void> {
    if (this.submitLock.busy.value) return;
    const faceStep = this.isFaceStep;
    if (!faceStep) {
      if (this.nameController.value === '') {
        showToast(NAME_MISSING);
        return;
      }
      if (!isValidIDCard(this.cardIdController.value)) {
        showToast(ID_CARD_INVALID);
        return;
      }
    }
    await this.submitLock.run(() => (faceStep ? this.startFaceCheck() : this.submitDetails(global)));
  }

  private async startFaceCheck(): Promise<void> {
    const result = await faceVerificationUrl();
    if (result.ok) this.openFaceCheck(result.data);
  }

  private async submitDetails(global: GlobalController | undefined): Promise<void> {
    const submitted = await putCertification({
      mobile: global?.userInfo.value?.userTel ?? '',
      name: this.nameController.value,
      cardId: this.cardIdController.value,
    });
    if (!submitted.ok) return;
    const result = submitted.data;
    if (result?.flag === true) {
      this.openFaceCheck(result.faceCheckUrl);
      return;
    }
    showToast(VERIFIED);
    const page = this.route;
    void global?.getUserInfo({
      // Leaves only from this page, and only once the new real-name flag is in.
      success: () => {
        if (!this.isClosed && page && router.top === page) router.close(page);
      },
    });
  }

  private openFaceCheck(address: unknown): void {
    if (typeof address !== 'string' || address === '') {
      showToast(FACE_URL_MISSING);
      return;
    }
    if (this.isClosed) return;
    const { name, args } = faceCheckRoute(address);
    void router.open(name, args);
  }
}
