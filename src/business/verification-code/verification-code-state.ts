import type { VerificationCodeType } from '../../enum/verification-code-type';
import { Controller, Countdown, type OverlayHandle, rx, SubmitLock } from '../../framework';
import type { Id } from '../../model/base/readers';
import { sendSmsCode, sliderCheck, sliderPuzzle } from '../../net/api/common-client';
import { deviceId } from '../../net/device-id';
import { showToast } from '../../platform/toast';
import type { CodeReport } from './code-report';
import { type CodeScene, codeRequestProblem, codeSceneOf } from './code-scene';
import {
  clampOffset,
  pictureSource,
  type SliderGeometry,
  sliderGeometry,
  sliderXPos,
  type UsablePuzzle,
  usablePuzzle,
} from './slider-geometry';

export const GET_CODE_TEXT = '获取验证码';
export const RESEND_TEXT = '重新获取';
export const PUZZLE_UNUSABLE_TEXT = '安全验证加载失败，请稍后重试';

/** The open puzzle sheet as the state sees it: the handle of its dialog. */
export type SliderSheet = OverlayHandle;

export interface VerificationCodeInputs {
  type: VerificationCodeType;
  phoneNumber: string;
  password?: string;
  onChanged: (report: CodeReport) => void;
}

function msgIdOf(data: unknown): Id | undefined {
  const value = (data as { msgId?: unknown } | null)?.msgId;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Beyond 2^53 the id stays a bigint, so it goes back to the server digit for digit.
  if (typeof value === 'bigint') return value;
  return undefined;
}

/**
 * The state of one verification-code field: the puzzle, the drag, the SMS request and the resend
 * countdown. Owned by its view and closed with it, which stops the countdown.
 */
export class VerificationCodeState extends Controller {
  readonly buttonText = rx(GET_CODE_TEXT);
  readonly puzzle = rx<UsablePuzzle | null>(null);
  readonly backSource = rx('');
  readonly pieceSource = rx('');
  /** The knob's and the piece's offset: one value, so they always move together. */
  readonly offset = rx(0);
  readonly sheetOpen = rx(false);
  readonly code = rx('');
  /** Fixed when the field is made; later changes of the type do not move it. */
  readonly scene: CodeScene | undefined;
  private inputs: VerificationCodeInputs;
  private msgId: Id | undefined;
  /** The sheet's content width; the picture and the knob's range follow it. */
  readonly trackWidth = rx(0);
  private sheet: SliderSheet | null = null;
  /** The resend wait; the button counts from 59 to 0, then offers "重新获取". */
  private readonly countdown = new Countdown(this, (left) => {
    if (left === 0) this.buttonText.value = RESEND_TEXT;
  });
  /** One puzzle request at a time: two quick taps fetch one puzzle. */
  private readonly puzzleLock = new SubmitLock();
  /** One position check at a time; the knob stays put while it runs. */
  private readonly checkLock = new SubmitLock();
  private readonly sendLock = new SubmitLock();

  constructor(
    inputs: VerificationCodeInputs,
    private readonly openSheet: (state: VerificationCodeState) => SliderSheet,
  ) {
    super();
    this.inputs = inputs;
    this.scene = codeSceneOf(inputs.type);
  }

  /** The page's latest inputs (phone number, password, report action). */
  update(inputs: VerificationCodeInputs): void {
    this.inputs = inputs;
  }

  get label(): string {
    return this.countdown.running ? `${this.countdown.left.value - 1}秒后重试` : this.buttonText.value;
  }

  get countdownRunning(): boolean {
    return this.countdown.running;
  }

  get geometry(): SliderGeometry | null {
    const puzzle = this.puzzle.value;
    return puzzle ? sliderGeometry(this.trackWidth.value, puzzle) : null;
  }

  onInput(text: string): void {
    this.code.value = text;
    this.inputs.onChanged({ code: text, msgId: this.msgId });
  }

  /** The button: checks, then a puzzle; `isRefresh` "update" fetches into the open sheet. */
  async getCodeImageUrl(isRefresh?: 'update'): Promise<void> {
    await this.puzzleLock.run(() => this.fetchPuzzle(isRefresh));
  }

  private async fetchPuzzle(isRefresh?: 'update'): Promise<void> {
    if (this.countdown.running) return;
    const { type, phoneNumber, password } = this.inputs;
    const problem = codeRequestProblem(type, phoneNumber, password);
    if (problem) {
      showToast(problem);
      return;
    }
    const scene = this.scene;
    if (!scene) return;
    const answer = await sliderPuzzle(scene.scene);
    if (this.isClosed || !answer.ok || answer.successful !== true) return;
    const puzzle = usablePuzzle(answer.data);
    if (!puzzle) {
      showToast(PUZZLE_UNUSABLE_TEXT);
      return;
    }
    this.puzzle.value = puzzle;
    this.backSource.value = pictureSource(puzzle.backImage);
    this.pieceSource.value = pictureSource(puzzle.slidingImage);
    if (isRefresh !== 'update' && !this.sheet) this.showSheet();
    this.offset.value = 0;
  }

  /** The refresh icon: a new puzzle, and the knob back at the left end at once. */
  refresh(): Promise<void> {
    this.offset.value = 0;
    return this.getCodeImageUrl('update');
  }

  /** The width the sheet's content has; the geometry follows it. */
  setTrackWidth(width: number): void {
    if (this.trackWidth.value !== width) this.trackWidth.value = width;
    const geometry = this.geometry;
    if (geometry) this.offset.value = clampOffset(this.offset.value, geometry.maxOffset);
  }

  dragBy(dx: number): void {
    const geometry = this.geometry;
    if (!geometry || this.checkLock.busy.value) return;
    this.offset.value = clampOffset(this.offset.value + dx, geometry.maxOffset);
  }

  /**
   * The release: the position check, then the SMS, or a new puzzle after a miss. A sheet closed
   * while the check ran ends it: no SMS, no countdown.
   */
  async getSliderxPos(): Promise<void> {
    const puzzle = this.puzzle.value;
    const scene = this.scene;
    const sheet = this.sheet;
    if (!puzzle || !scene || !sheet) return;
    const xPos = sliderXPos(this.offset.value, this.trackWidth.value, puzzle.originalWidth);
    const answer = await this.checkLock.run(() => sliderCheck(scene.scene, xPos));
    // No answer (or none readable) leaves the puzzle as it is; a refusal is a miss.
    if (this.isClosed || !answer || (!answer.ok && !answer.answered) || sheet.closed) return;
    if (answer.ok && answer.successful === true) {
      this.sheet?.close();
      await this.startTimer();
    } else {
      await this.getCodeImageUrl('update');
    }
  }

  /** Sends the SMS; on success reports the new SMS id and starts the countdown. */
  async startTimer(): Promise<void> {
    await this.sendLock.run(() => this.sendSms());
  }

  private async sendSms(): Promise<void> {
    const scene = this.scene;
    if (!scene) return;
    const uuid = await deviceId();
    const answer = await sendSmsCode({
      mobile: this.inputs.phoneNumber,
      templateEnum: scene.templateEnum,
      uuid,
      verificationEnums: scene.scene,
    });
    if (!answer.ok || this.isClosed) return;
    this.msgId = msgIdOf(answer.data);
    this.inputs.onChanged({ code: '', msgId: this.msgId });
    this.startCountdown();
  }

  override onClose(): void {
    this.sheet?.close();
  }

  /** A new SMS starts the wait again from the full count. */
  private startCountdown(): void {
    if (this.countdown.running) this.countdown.stop();
    this.countdown.start();
  }

  private showSheet(): void {
    const sheet = this.openSheet(this);
    this.sheet = sheet;
    this.sheetOpen.value = true;
    void sheet.result.then(() => {
      if (this.sheet !== sheet) return;
      this.sheet = null;
      this.sheetOpen.value = false;
    });
  }
}
