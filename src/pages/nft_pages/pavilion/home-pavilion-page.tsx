/*
 * Shows one pavilion activity and lets the user take part in it: a scrolling part with cover and
 * participation methods, and a panel with the count and a bottom area that depends on the clock.
 * All state lives in the controller; the components read its rx values while rendering, and taps
 * go back to it as method calls. The bottom area turns detail, countdown flag and current time
 * into one area kind, then sets a timer for the next change, so the page moves from waiting to
 * countdown to 确定 to ended without another request for the detail.
 */
import './pavilion.css';
import '../../../widget/widget.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ContentType } from '../../../enum/content-type';
import { definePage, useController } from '../../../framework';
import type {
  ActivityAwardRespList,
  ActivityCollectionRespList,
  ActivityConsumeRespList,
  CorvidDetailModel,
} from '../../../model/corvid/corvid-detail-model';
import { px } from '../../../utils/screen-helper';
import { parseServerDateTime } from '../../../utils/server-date-time';
import { ButtonWidget } from '../../../widget/button-widget';
import { CountdownTimer } from '../../../widget/countdown-timer';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadFailureView } from '../../../widget/load-failure-view';
import { chineseNumeral } from './chinese-numeral';
import { HomePavilionBinding } from './home-pavilion-binding';
import {
  HomePavilionController as Controller,
  type HomePavilionController,
} from './home-pavilion-controller';
import { BLACK_BACK_ICON, MarlowPavilionTopWidget } from './marlow-pavilion-top-widget';
import {
  COUNTDOWN_WINDOW_MS,
  conditionMet,
  pavilionTimeArea,
  type TimeArea,
  valueText,
} from './pavilion-rules';

const IMAGES = 'static/images/pavilion';
const DARK_GREEN = '#1f4a38';

/**
 * A plain component, not an observer: it draws again because HomePavilionPageView also reads the
 * detail and renders its children with it. An rx value read here alone would not redraw it. Until
 * the detail is there, the rules pill is drawn without a handler and a tap does nothing.
 */
function Cover({ controller }: { controller: HomePavilionController }) {
  const detail = controller.detail.value;
  return (
    <div className="pavilion-cover">
      <LazyImage
        url={detail?.activityCoverImageUrl ?? ''}
        width={Number.NaN}
        height={px(223)}
        radius={0}
        fit="fill"
      />
      <MarlowPavilionTopWidget
        rightText="活动规则"
        rightBackground="rgba(0, 0, 0, 0.5)"
        onRightTap={detail ? () => controller.openRules() : undefined}
      />
      {detail && (
        <div className="pavilion-time-line">
          活动时间：{detail.startTime ?? ''} -{detail.endTime ?? ''}{' '}
        </div>
      )}
    </div>
  );
}

function ConditionRow({ condition }: { condition: ActivityCollectionRespList }) {
  // One result picks both the mark's image and its alternative text, so the two cannot disagree. A
  // hold count written as 0.0 is unmet, just like a plain 0.
  const met = conditionMet(condition.collectionHoldCount);
  return (
    <div className="pavilion-row" data-testid="pavilion-condition">
      <img className="pavilion-row-bg" src={`${IMAGES}/marlow_pavilion_top_condition_bg.png`} alt="" />
      <LazyImage
        url={condition.collectionCoverImageUrl ?? ''}
        width={px(50)}
        height={px(50)}
        radius={4}
        fit="cover"
      />
      <div className="pavilion-row-text">
        <span className="pavilion-row-name">{condition.collectionName ?? ''}</span>
      </div>
      <img
        className="pavilion-condition-mark"
        src={`${IMAGES}/marlow_pavilion_condition_${met ? 'true' : 'false'}.png`}
        alt={met ? '已满足' : '未满足'}
      />
    </div>
  );
}

/**
 * Counts go through valueText to be shown as the server wrote them. The cover is tested for null
 * first, so a missing one becomes an empty URL and valueText is not asked about it.
 */
function ConsumeRow({ consume }: { consume: ActivityConsumeRespList }) {
  return (
    <div className="pavilion-row" data-testid="pavilion-consume">
      <img className="pavilion-row-bg" src={`${IMAGES}/marlow_pavilion_top_condition_bg.png`} alt="" />
      <LazyImage
        url={consume.consumeCoverImageUrl == null ? '' : valueText(consume.consumeCoverImageUrl)}
        width={px(50)}
        height={px(50)}
        radius={4}
        fit="cover"
      />
      <div className="pavilion-row-text">
        <span className="pavilion-row-name">{consume.consumeName ?? ''}</span>
        <span className="pavilion-row-small">持有数量：{valueText(consume.userHoldCount)}</span>
      </div>
      <span className="pavilion-row-end">需要消耗：{valueText(consume.consumeCount)}</span>
    </div>
  );
}

/**
 * The award count is shown as its written text: 5.00 from the server reads 奖励数量：5.00, not 5.
 */
function AwardRow({ award }: { award: ActivityAwardRespList }) {
  return (
    <div className="pavilion-row" data-testid="pavilion-award">
      <img className="pavilion-row-bg" src={`${IMAGES}/marlow_pavilion_top_condition_bg.png`} alt="" />
      <LazyImage url={award.awardCoverImageUrl ?? ''} width={px(50)} height={px(50)} radius={4} fit="cover" />
      <div className="pavilion-award-text">
        <span>奖励名称：{award.awardName ?? ''}</span>
        <span>奖励数量：{valueText(award.awardCount)}</span>
      </div>
    </div>
  );
}

/**
 * Without a text the image stands alone, as it does for the consume and award sections; those get
 * their accessible names from aria-label on the section instead.
 */
function Heading({ image, text }: { image: string; text?: string }) {
  return (
    <div className="pavilion-heading">
      <img src={`${IMAGES}/${image}`} alt="" />
      {text && <span>{text}</span>}
    </div>
  );
}

/**
 * Draws the method the controller has in view. The arrows change it there, and as this observer
 * reads chooseMethod and methodIndex, name and rows follow on the next render.
 */
const MethodSections = observer(function MethodSections({
  controller,
}: {
  controller: HomePavilionController;
}) {
  const method = controller.chooseMethod.value;
  const conditions = method?.activityCollectionRespList;
  // Only a list that is present and empty hides the section. With no method yet, conditions is
  // undefined and the heading stays, so the section does not vanish while the detail is loading.
  const hideConditions = conditions !== undefined && conditions.length === 0;
  // The fallback of 1 stands for "not known yet": a missing detail or list does not mark the
  // arrows disabled, only a list of length 0 does. aria-disabled merely announces the state and
  // clicks still arrive, so previousMethod and nextMethod must cope with an empty list.
  const noMethods = (controller.detail.value?.activityWebDetailsRespList?.length ?? 1) === 0;
  // With no methods the rows are taken from undefined, whatever chooseMethod still holds, so no
  // row is drawn. The join rule then reads 满足任一, its wording for everything but
  // HELD_AT_THE_SAME_TIME.
  const rows = noMethods ? undefined : method;
  return (
    <>
      <div className="pavilion-methods">
        <button
          type="button"
          className="plain-button pavilion-arrow"
          aria-label="上一个参与方式"
          aria-disabled={noMethods}
          onClick={() => controller.previousMethod()}
        >
          <img src={`${IMAGES}/marlow_pavilion_left_icon.png`} alt="" />
        </button>
        <span className="pavilion-method-name">参与方式{chineseNumeral(controller.methodIndex.value)}</span>
        <button
          type="button"
          className="plain-button pavilion-arrow"
          aria-label="下一个参与方式"
          aria-disabled={noMethods}
          onClick={() => controller.nextMethod()}
        >
          <img src={`${IMAGES}/marlow_pavilion_right_icon.png`} alt="" />
        </button>
      </div>
      {!hideConditions && (
        <section aria-label="参与条件">
          <Heading image="marlow_pavilion_center_bg.png" text="参与条件" />
          <div className="pavilion-bar" />
          <div className="pavilion-join-rule">
            参与条件:{rows?.joinConditions === 'HELD_AT_THE_SAME_TIME' ? '同时持有' : '满足任一'}
          </div>
          {rows?.activityCollectionRespList?.map((condition, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the method's list
            <ConditionRow key={index} condition={condition} />
          ))}
        </section>
      )}
      <section aria-label="消耗">
        <Heading image="marlow_pavilion_center_bg2.png" />
        {rows?.activityConsumeRespList?.map((consume, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the method's list
          <ConsumeRow key={index} consume={consume} />
        ))}
      </section>
      <section aria-label="奖励">
        <Heading image="marlow_pavilion_center_bg3.png" />
        {rows?.activityAwardRespList?.map((award, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the method's list
          <AwardRow key={index} award={award} />
        ))}
      </section>
    </>
  );
});

/** When the area changes by the clock alone: ten minutes before the start, or at the end. */
function nextBoundary(detail: CorvidDetailModel | undefined, area: TimeArea): number | undefined {
  // The text kind is used both well before the start and after the end. Comparing the start with
  // the clock tells them apart, and just the first has a change ahead.
  if (area.kind === 'text' && detail) {
    const start = parseServerDateTime(detail.startTime);
    // The extra millisecond puts the redraw just inside the countdown window instead of on its
    // edge: a start at 12:00:00.000 gives 11:50:00.001.
    if (start !== undefined && Date.now() < start) return start - COUNTDOWN_WINDOW_MS + 1;
  }
  // An end time that cannot be parsed gives undefined, and then no timer is set.
  if (area.kind === 'confirm' && detail) return parseServerDateTime(detail.endTime);
  // A countdown needs no timer from here, because CountdownTimer reports its own end through
  // onEnd.
  return undefined;
}

/** Draws the view again at `time` (epoch ms), once; the timer goes with the view. */
function useRedrawAt(time: number | undefined): void {
  // The number itself is never read; setting a new one is just the way to make React render the
  // calling component.
  const [, redraw] = useState(0);
  useEffect(() => {
    if (time === undefined) return;
    // A start 20 minutes away has its boundary 600,001 ms before now is reached, so the timer is
    // set. A moment already past gives a negative delay and is skipped, which keeps the view from
    // redrawing for nothing.
    const delay = time - Date.now();
    // Beyond a day the page is long closed; a timer that far would overflow anyway.
    if (delay < 0 || delay > 86_400_000) return;
    // The redraw makes BottomArea work out its area and next boundary afresh. If that boundary is
    // a new time the effect runs again and sets the next timer; if it is the same, nothing is set,
    // so there is no loop.
    const timer = setTimeout(() => redraw((n) => n + 1), delay);
    // Also runs when the time changes, so a timer for an earlier boundary is gone before the next
    // one is set.
    return () => clearTimeout(timer);
  }, [time]);
}

/**
 * The button's image without a button: while waiting or after the end there is nothing to tap, so
 * no onTap and no button role exist here.
 */
function Inactive({ children }: { children: React.ReactNode }) {
  return (
    <div className="pavilion-inactive" data-testid="pavilion-inactive">
      <img src="static/images/btm.png" alt="" />
      {children}
    </div>
  );
}

/** The time-dependent area; computed on each render from the clock, never throwing on a bad time. */
const BottomArea = observer(function BottomArea({ controller }: { controller: HomePavilionController }) {
  // The flag is needed beside the clock. The countdown may finish while the wall clock still reads
  // a moment before the start, and countdownEnded then moves the area on to 确定.
  const area = pavilionTimeArea(controller.detail.value, controller.countdownEnded.value, Date.now());
  // Stands before the switch because hooks must run on every render in the same order, also when
  // the area is none. An undefined time simply sets no timer.
  useRedrawAt(nextBoundary(controller.detail.value, area));
  switch (area.kind) {
    case 'none':
      return null;
    case 'confirm':
      return (
        <ButtonWidget
          text="确定"
          image="static/images/btm.png"
          width={px(322)}
          height={px(55)}
          fontSize={px(18)}
          textColor={DARK_GREEN}
          contentType={ContentType.text}
          onTap={() => void controller.confirm()}
        />
      );
    case 'countdown':
      return (
        <Inactive>
          <span>倒计时:</span>
          <CountdownTimer
            endTime={area.start}
            color="#767676"
            fontSize={18}
            fontWeight={700}
            onEnd={() => {
              // BottomArea reads this flag, so setting it draws the area again at once; nothing is
              // fetched for the change.
              controller.countdownEnded.value = true;
            }}
          />
        </Inactive>
      );
    case 'text':
      return (
        <Inactive>
          <span>{area.text}</span>
        </Inactive>
      );
  }
});

/**
 * An observer of its own, so typing a count redraws the panel and not the whole page. The field is
 * controlled: it shows numText, so typed text appears only as countTextChanged leaves it there.
 * Both remaining counts stay blank until their values are known.
 */
const Panel = observer(function Panel({ controller }: { controller: HomePavilionController }) {
  const detail = controller.detail.value;
  const method = controller.chooseMethod.value;
  return (
    <div className="pavilion-panel">
      <div className="pavilion-panel-row">
        <span>个人剩余次数：{detail?.personBalanceTotalLimit ?? ''}</span>
        <span>该方式剩余次数：{method?.personBalanceLimit ?? ''}</span>
      </div>
      <div className="pavilion-panel-row">
        <span>参与次数</span>
        <div className="pavilion-stepper">
          <button
            type="button"
            className="plain-button icon-button"
            aria-label="减少"
            onClick={() => controller.decrease()}
          >
            <img src={`${IMAGES}/marlow_pavilion_reduce_icon.png`} alt="" />
          </button>
          <input
            className="pavilion-count-field"
            aria-label="参与次数"
            inputMode="numeric"
            autoComplete="off"
            value={controller.numText.value}
            onChange={(event) => controller.countTextChanged(event.target.value)}
          />
          <button
            type="button"
            className="plain-button icon-button"
            aria-label="增加"
            onClick={() => controller.increase()}
          >
            <img src={`${IMAGES}/marlow_pavilion_add_icon.png`} alt="" />
          </button>
        </div>
      </div>
      <div className="pavilion-bottom-area">
        <BottomArea controller={controller} />
      </div>
    </div>
  );
});

/** "/homePavilionPage": one pavilion activity and taking part in it. */
const HomePavilionPageView = observer(function HomePavilionPageView() {
  const controller = useController(Controller);
  const detail = controller.detail.value;
  const failure = controller.loadFailure.value;
  // The failure takes the page only while there is no detail; once one is loaded, a later failure
  // leaves it on screen. 重试 calls getDetail, and as this observer reads the detail, its arrival
  // brings the normal page back.
  if (!detail && failure !== undefined)
    return (
      <div className="pavilion-page">
        <div className="pavilion-safe-top">
          <MarlowPavilionTopWidget backIcon={BLACK_BACK_ICON} />
        </div>
        <LoadFailureView message={failure} onRetry={() => void controller.getDetail()} />
      </div>
    );
  // Also drawn while the first answer is on its way, with neither detail nor failure set, which is
  // why the parts below accept an undefined detail and method.
  return (
    <div className="pavilion-page">
      <div className="pavilion-scroll">
        <Cover controller={controller} />
        {detail?.activityLimitShow === 1 && (
          <div className="pavilion-balance">活动剩余次数：{detail.activityBalanceLimit}</div>
        )}
        <MethodSections controller={controller} />
      </div>
      <Panel controller={controller} />
    </div>
  );
});

export function HomePavilionPage() {
  return <HomePavilionPageView />;
}

export const page = definePage(HomePavilionPage, HomePavilionBinding);
