/*
 * Gives the record pages their common look. MagicRecordFrame lays the background picture, the app
 * bar and a body around the content it is given, and RecordRow draws the list cards placed inside,
 * with Arrow as a ready-made right-hand part.
 */
import './magic-records.css';
import './magic-top-bg.css';
import type { ReactNode } from 'react';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';

export const RIGHT_ARROW = 'static/images/pavilion/marlow_pavilion_activity_list_right_bg.png';

/** The record pages' frame: the activity picture across the top, the app bar, the body below. */
export function MagicRecordFrame({
  title,
  testId,
  grey = false,
  children,
}: {
  title: string;
  testId: string;
  grey?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`magic-record-page${grey ? ' magic-record-page-grey' : ''}`} data-testid={testId}>
      <img className="magic-top-bg" src="static/images/magicFan/top_bg.png" alt="" />
      <CustomAppBar2 title={title} titleColor="#000" backColor="#000" titleMaxWidth={px(260)} />
      <div className="magic-record-body">{children}</div>
    </div>
  );
}

/** A light card of the record lists: texts on the left, a figure or an arrow on the right. */
export function RecordRow({
  title,
  time,
  right,
  onTap,
  testId = 'magic-record-row',
  white = false,
}: {
  title: ReactNode;
  /**
   * Only undefined drops the time line; an empty string still renders its empty element.
   */
  time?: ReactNode;
  right?: ReactNode;
  onTap?: () => void;
  /**
   * The page tests find rows by this default id.
   */
  testId?: string;
  white?: boolean;
}) {
  // Built once, so the tappable and the plain card keep the same content.
  const body = (
    <>
      <div className="magic-record-texts">
        <div className="magic-record-title">{title}</div>
        {time !== undefined && <div className="magic-record-time">{time}</div>}
      </div>
      <div className="magic-record-right">{right}</div>
    </>
  );
  const className = `magic-record-row${white ? ' magic-record-row-white' : ''}`;
  // A real button appears only when there is a handler, which keeps rows that do nothing out of
  // the keyboard's tab order.
  return onTap ? (
    <button type="button" className={`plain-button ${className}`} data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {body}
    </div>
  );
}

export const Arrow = () => <img className="magic-record-arrow" src={RIGHT_ARROW} alt="" />;
