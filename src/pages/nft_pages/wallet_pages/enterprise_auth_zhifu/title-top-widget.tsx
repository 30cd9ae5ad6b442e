/*
 * Draws the title bars of the provider pages: a 44-point row with a back button, a centred title
 * and a small text button on the right. TitleRow does the drawing; the two exported widgets differ
 * in the space they leave above it and in which props they hand down.
 */
import '../../../../widget/widget.css';
import { dp } from '../../../../widget/dp';

interface TitleTopProps {
  title?: string;
  rightText?: string;
  onBack: () => void;
  onRightTap?: () => void;
}

const BACK_ICON = 'static/images/home_shop_all_left_back_icon.png';

/**
 * The title is laid over the whole row so that it centres on the screen, not on the space left
 * between the buttons. The back button therefore needs its zIndex, or the title layer would take
 * its taps.
 */
function TitleRow({ title = '', rightText = '', onBack, onRightTap }: TitleTopProps) {
  return (
    <div style={{ position: 'relative', height: dp(44), display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        className="plain-button icon-button"
        aria-label="返回"
        onClick={onBack}
        style={{ width: dp(44), height: dp(44), position: 'relative', zIndex: 1 }}
      >
        <img src={BACK_ICON} alt="" style={{ width: dp(18), height: dp(18) }} />
      </button>
      <div
        style={{ position: 'absolute', inset: 0, textAlign: 'center', lineHeight: dp(44), fontSize: dp(18) }}
      >
        {title}
      </div>
      <button
        type="button"
        className="plain-button icon-button"
        onClick={onRightTap}
        style={{
          position: 'absolute',
          right: dp(16),
          width: dp(65),
          height: dp(21),
          borderRadius: dp(11),
          color: '#fff',
          fontSize: dp(12),
        }}
      >
        {rightText}
      </button>
    </div>
  );
}

/** The provider open page's bar, 20 points below the top; the page's own leaving step runs on back. */
export function TitleTopWidget(props: TitleTopProps) {
  return (
    <div style={{ paddingTop: dp(20) }}>
      <TitleRow {...props} />
    </div>
  );
}

/** The provider pay page's bar, below the status bar; its back only runs `onBack`. */
export function TitleTopWidget2({ title, rightText, onBack }: TitleTopProps) {
  // onRightTap is not handed down here, so a tap on the right text does nothing.
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top, 0)' }}>
      <TitleRow title={title} rightText={rightText} onBack={onBack} />
    </div>
  );
}
