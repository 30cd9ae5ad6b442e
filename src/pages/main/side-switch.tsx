/*
 * Draws a button for each of the two sides and passes a tap on to the caller. It keeps no state of
 * its own: the large label moves only when a new `mode` comes in.
 */
import { observer } from 'mobx-react-lite';
import { APP_MODEL_NAME, AppModel } from '../../enum/app-model';
import { dp } from '../../widget/dp';

/**
 * The order on screen, which stays the same whichever side is shown; only size, weight and colour
 * change.
 */
const SIDES = [
  { mode: AppModel.nft, label: APP_MODEL_NAME[AppModel.nft] },
  { mode: AppModel.shoppingMall, label: APP_MODEL_NAME[AppModel.shoppingMall] },
] as const;

/** The two side labels of the home tabs: the side shown large, the other small and grey. */
export const SideSwitch = observer(function SideSwitch({
  mode,
  onChange,
}: {
  mode: AppModel;
  /**
   * Also called for the side already shown, since taps are not filtered here.
   */
  onChange: (mode: AppModel) => void;
}) {
  return (
    <div className="side-switch">
      {SIDES.map((side) => {
        const shown = side.mode === mode;
        return (
          <button
            key={side.mode}
            type="button"
            className="plain-button side-switch-label"
            aria-pressed={shown}
            onClick={() => onChange(side.mode)}
            style={{
              fontSize: dp(shown ? 24 : 18),
              fontWeight: shown ? 600 : 400,
              color: shown ? '#000' : '#666',
            }}
          >
            {side.label}
          </button>
        );
      })}
    </div>
  );
});
