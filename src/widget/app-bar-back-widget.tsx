/*
 * Draws the app bar's back button and decides what a tap does: the caller's own handler, or the
 * shared way back.
 */
import { observer } from 'mobx-react-lite';
import './widget.css';
import { goBackOrMain } from '../routes/go-back-or-main';
import { px } from '../utils/screen-helper';
import { BackArrowIcon } from './icons';

/**
 * Takes left in screen pixels: the button below has already put it through px.
 */
export function CircleArrowBackWidget({ left, color }: { left: number; color: string }) {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        marginLeft: left,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 8,
      }}
    >
      <BackArrowIcon size={18} color={color} />
    </div>
  );
}

export interface AppBarBackWidgetProps {
  beforeBack?: () => void;
  onBack?: () => void;
  /** Design points. */
  left?: number;
  color?: string;
}

/**
 * An observer because px reads the observable ratio while rendering.
 */
export const AppBarBackWidget = observer(function AppBarBackWidget({
  beforeBack,
  onBack,
  left = 16,
  color = '#000',
}: AppBarBackWidgetProps) {
  const onTap = () => {
    // onBack replaces the whole step, so beforeBack is not called either.
    if (onBack) {
      onBack();
      return;
    }
    beforeBack?.();
    goBackOrMain();
  };
  return (
    <button type="button" className="plain-button icon-button" aria-label="返回" onClick={onTap}>
      <CircleArrowBackWidget left={px(left)} color={color} />
    </button>
  );
});
