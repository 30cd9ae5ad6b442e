/*
 * Draws a top bar whose back button calls goBackOrMain and whose right side is a button when there
 * is something to show or do, or else a blank of the same size. Everything it shows comes in as
 * props; it keeps no state.
 */
import '../../../widget/widget.css';
import { goBackOrMain } from '../../../routes/go-back-or-main';

export const DEFAULT_BACK_ICON = 'static/images/pavilion/marlow_pavilion_back_icon.png';
export const BLACK_BACK_ICON = 'static/images/pavilion/marlow_pavilion_list_black_back.png';

export interface MarlowPavilionTopWidgetProps {
  /** Empty: the white default. */
  backIcon?: string;
  title?: string;
  titleColor?: string;
  rightText?: string;
  rightBackground?: string;
  /**
   * In design points, not pixels; the default of 65 becomes calc(65 * var(--dp)), so --dp has to
   * be defined around the bar.
   */
  rightWidth?: number;
  rightHeight?: number;
  /**
   * Given without rightText it still makes a button, an empty one; rightText without it makes a
   * button that does nothing.
   */
  onRightTap?: () => void;
}

/** The pavilion pages' top bar: back at the left, the title across the width, a pill at the right. */
export function MarlowPavilionTopWidget({
  backIcon = '',
  title = '',
  titleColor = '#000',
  rightText = '',
  rightBackground = 'transparent',
  rightWidth = 65,
  rightHeight = 21,
  onRightTap,
}: MarlowPavilionTopWidgetProps) {
  const size = (points: number) => `calc(${points} * var(--dp))`;
  return (
    <div className="pavilion-top">
      <button
        type="button"
        className="plain-button pavilion-top-back"
        aria-label="返回"
        onClick={() => void goBackOrMain()}
      >
        <img src={backIcon || DEFAULT_BACK_ICON} alt="" />
      </button>
      <span className="pavilion-top-title" style={{ color: titleColor }}>
        {title}
      </span>
      {onRightTap || rightText ? (
        <button
          type="button"
          className="plain-button pavilion-top-right"
          style={{ background: rightBackground, width: size(rightWidth), height: size(rightHeight) }}
          onClick={onRightTap}
        >
          {rightText}
        </button>
      ) : (
        <span className="pavilion-top-right" style={{ width: size(rightWidth), height: size(rightHeight) }} />
      )}
    </div>
  );
}
