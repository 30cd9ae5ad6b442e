import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { router, startTimer, useRoute } from '../framework';
import { px } from '../utils/screen-helper';
import { dp } from './dp';
import { ForwardArrowIcon } from './icons';
import './widget.css';
import { fontStack } from './font-stack';

export interface NoticeItem {
  title?: string | null;
}

export interface VerticalScrollNoticeBarProps<T extends NoticeItem> {
  notices: readonly T[];
  onTap: (notice: T) => void;
  onMore: () => void;
  /** False while the view is kept but not shown (a hidden tab): it stops moving. */
  active?: boolean;
}

const STEP_MS = 3000;
export const NOTICE_MOVE_MS = 800;
/** A notice moving in or out is drawn down to this scale; the one in the centre at full size. */
export const NOTICE_EDGE_SCALE = 0.7;
const SWIPE_PX = 12;

/**
 * The notice carousel: one notice per view, moving up every 3 s over 800 ms on a linear curve,
 * endless; the leaving and the arriving notice scale by up to 0.3. It stands still while touched
 * or while its page is covered; a swipe moves it by hand.
 */
function NoticeCarousel({
  count,
  moving: allowed,
  renderItem,
}: {
  count: number;
  moving: boolean;
  renderItem: (index: number) => ReactNode;
}) {
  const [index, setIndex] = useState(0);
  // The step under way: +1 up to the next notice, -1 down to the one before.
  const [step, setStep] = useState<0 | 1 | -1>(0);
  const [touching, setTouching] = useState(false);
  const touchStart = useRef<number | null>(null);
  const current = count > 0 ? index % count : 0;
  const runs = allowed && !touching && count > 1;

  useEffect(() => {
    if (!runs || step !== 0) return;
    const timer = startTimer(STEP_MS, () => setStep(1));
    return () => timer.cancel();
  }, [runs, step]);

  useEffect(() => {
    if (step === 0) return;
    const timer = startTimer(NOTICE_MOVE_MS, () => {
      setIndex((shown) => (shown + step + count) % count);
      setStep(0);
    });
    return () => timer.cancel();
  }, [step, count]);

  if (count === 0) return null;
  const other = (current + (step === -1 ? -1 : 1) + count) % count;
  const transition = step === 0 ? 'none' : `transform ${NOTICE_MOVE_MS}ms linear`;
  // The arriving notice stands above the current one when moving down, below it otherwise.
  const slots =
    step === -1
      ? [
          { key: other, scale: 1, arriving: true },
          { key: current, scale: NOTICE_EDGE_SCALE, arriving: false },
        ]
      : [
          { key: current, scale: step === 1 ? NOTICE_EDGE_SCALE : 1, arriving: false },
          { key: other, scale: step === 1 ? 1 : NOTICE_EDGE_SCALE, arriving: true },
        ];
  const trackOffset = step === 1 ? -50 : 0;
  const trackStart = step === -1 ? -50 : 0;
  return (
    <div
      className="notice-carousel"
      style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-x' }}
      onTouchStart={(event) => {
        setTouching(true);
        touchStart.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(event) => {
        setTouching(false);
        const start = touchStart.current;
        const end = event.changedTouches[0]?.clientY;
        touchStart.current = null;
        if (start === null || end === undefined || step !== 0 || count < 2) return;
        if (start - end > SWIPE_PX) setStep(1);
        else if (end - start > SWIPE_PX) setStep(-1);
      }}
      onTouchCancel={() => {
        setTouching(false);
        touchStart.current = null;
      }}
    >
      <NoticeTrack
        key={`${current}:${step}`}
        from={trackStart}
        to={trackOffset}
        transition={transition}
        slots={slots}
        renderItem={renderItem}
      />
    </div>
  );
}

/** Two notices stacked; the track and both scales move together from the first frame on. */
function NoticeTrack({
  from,
  to,
  transition,
  slots,
  renderItem,
}: {
  from: number;
  to: number;
  transition: string;
  slots: { key: number; scale: number; arriving: boolean }[];
  renderItem: (index: number) => ReactNode;
}) {
  const [started, setStarted] = useState(transition === 'none');
  useEffect(() => {
    if (started) return;
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, [started]);
  const offset = started ? to : from;
  return (
    <div
      className="notice-track"
      data-testid="notice-track"
      style={{ height: '200%', transform: `translateY(${offset}%)`, transition }}
    >
      {slots.map((slot) => {
        // Before the first frame every notice keeps where it came from.
        const scale = started ? slot.scale : slot.arriving ? NOTICE_EDGE_SCALE : 1;
        return (
          <div
            key={slot.key}
            className="notice-slot"
            data-testid="notice-slot"
            style={{ height: '50%', transform: `scale(${scale})`, transition }}
          >
            {renderItem(slot.key)}
          </div>
        );
      })}
    </div>
  );
}

/** The notice strip: "公告", the titles moving up one after another, and the arrow to all notices. */
export const VerticalScrollNoticeBar = observer(function VerticalScrollNoticeBar<T extends NoticeItem>({
  notices,
  onTap,
  onMore,
  active = true,
}: VerticalScrollNoticeBarProps<T>) {
  const route = useRoute();
  // Moves only while its page is the one showing.
  const onTop = active && (!route || router.topPage === route || route.kind !== 'page');
  const items = notices.slice();
  const renderItem = (index: number) => {
    const notice = items[index];
    return (
      <button
        type="button"
        className="plain-button"
        onClick={() => onTap(notice)}
        style={{
          justifyContent: 'flex-start',
          width: dp(250),
          margin: '0 5px',
          height: dp(41),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            width: dp(240),
            color: '#000',
            fontSize: dp(12),
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {notice.title ?? ''}
        </span>
      </button>
    );
  };
  return (
    <div
      className="notice-bar"
      style={{
        border: `${dp(1)} solid #EEEEEE`,
        borderRadius: px(px(4)),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          marginLeft: dp(12),
          // At least the drawn size: enlarged text keeps the word on one line.
          minWidth: dp(45),
          minHeight: dp(41),
          whiteSpace: 'nowrap',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#000',
          fontWeight: 'bold',
          fontSize: dp(16),
          fontFamily: fontStack('CustomFont'),
          flex: 'none',
        }}
      >
        公告
      </div>
      <div className="notice-bar-area" style={{ flex: 1, height: dp(41), overflow: 'hidden' }}>
        <NoticeCarousel
          // Rebuilt whenever the list changes.
          key={items.map((notice) => notice.title ?? '').join('\n')}
          count={items.length}
          moving={onTop}
          renderItem={renderItem}
        />
      </div>
      <button
        type="button"
        className="plain-button icon-button"
        aria-label="全部公告"
        onClick={onMore}
        style={{ width: dp(20), height: dp(41), marginRight: dp(12), flex: 'none' }}
      >
        <ForwardArrowIcon size={dp(20)} color="#000" />
      </button>
    </div>
  );
}) as <T extends NoticeItem>(props: VerticalScrollNoticeBarProps<T>) => React.ReactElement;
