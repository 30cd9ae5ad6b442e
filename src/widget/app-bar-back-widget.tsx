import './widget.css';
import { router } from '../framework';
import { px } from '../utils/screen-helper';
import { BackArrowIcon } from './icons';

export const MAIN_ROUTE = '/main';

/** Back one page, or to the main frame when this page is the only one left. */
export function goBackOrMain(): void {
  if (router.stack.length > 1) router.back();
  else void router.openAlone(MAIN_ROUTE);
}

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

export function AppBarBackWidget({ beforeBack, onBack, left = 16, color = '#000' }: AppBarBackWidgetProps) {
  const onTap = () => {
    if (onBack) {
      onBack();
      return;
    }
    beforeBack?.();
    goBackOrMain();
  };
  return (
    <button type="button" className="plain-button" aria-label="返回" onClick={onTap}>
      <CircleArrowBackWidget left={px(left)} color={color} />
    </button>
  );
}
