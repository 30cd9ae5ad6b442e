import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContentType } from '../enum/content-type';
import { useOverlay } from '../framework/index';
import { px } from '../utils/screen-helper';
import { ButtonWidget } from './button-widget';
import { DARK_GREEN, dp } from './dp';
import './confirm-dialog.css';
import './widget.css';

/** One button of the confirm dialog. Every button is drawn 103 wide, whatever `width` asks. */
export interface ActionModel {
  text: string;
  width: number;
  onTap?: () => void;
  /** "static/images/common_btn_confirm.png" or "static/images/common_btn_cancel.png". */
  image: string;
}
export interface ConfirmDialogOptions {
  message?: string;
  messages?: string[];
  children?: ReactNode;
  /** A size already scaled (a number) or in design points (`dp(22)`); 18 design points by default. Applies to `message` and `messages` only. */
  fontSize?: number | string;
  closeButton?: boolean;
  showRefreshIco?: boolean;
  onPressed?: () => void;
}

const BUTTON_WIDTH = 103;
const BUTTON_HEIGHT = 42;

export const ConfirmDialog = observer(function ConfirmDialog({
  actions,
  options,
}: {
  actions: ActionModel[];
  options: ConfirmDialogOptions;
}) {
  const dialog = useOverlay<boolean>();
  const { message, messages, children, closeButton = false, showRefreshIco = false, onPressed } = options;
  const fontSize = options.fontSize ?? dp(18);
  // The dialog closes first, then the button's action runs (it may open the next route).
  const tap = (action: ActionModel) => {
    dialog.close();
    action.onTap?.();
  };
  return (
    <div className="confirm-dialog">
      {closeButton && (
        <div className="confirm-dialog-close-row">
          <button
            type="button"
            className="plain-button icon-button"
            aria-label="关闭"
            onClick={() => dialog.close()}
          >
            <img src="static/images/close_ico.png" alt="" width={29} height={28} />
          </button>
        </div>
      )}
      <div style={{ height: dp(24) }} />
      <div className="confirm-dialog-card">
        {message !== undefined && (
          <div
            className="confirm-dialog-line"
            style={{ fontSize, fontWeight: 700, color: 'rgba(0,0,0,0.9)' }}
          >
            {message}
          </div>
        )}
        {messages?.map((line, index) => (
          // An empty line still takes its place (callers use it as spacing).
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the order is the identity
            key={index}
            className="confirm-dialog-line"
            style={{ fontSize, fontWeight: 400, color: '#000' }}
          >
            {line || '\u00a0'}
          </div>
        ))}
        {children}
        <div
          className="confirm-dialog-buttons"
          data-testid="confirm-dialog-buttons"
          style={{ justifyContent: actions.length < 2 ? 'center' : 'space-between' }}
        >
          {actions.map((action, index) => (
            <ButtonWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: buttons keep their given order
              key={index}
              text={action.text}
              image={action.image}
              width={BUTTON_WIDTH}
              height={BUTTON_HEIGHT}
              fontSize={px(14)}
              textColor={DARK_GREEN}
              contentType={ContentType.text}
              onTap={() => tap(action)}
            />
          ))}
        </div>
      </div>
      <img className="confirm-dialog-leaf-left" src="static/images/leaf_left.png" alt="" />
      <img
        className="confirm-dialog-leaf-right"
        src="static/images/leaf_right.png"
        alt=""
        style={{ top: showRefreshIco ? dp(34) : 0 }}
      />
      {showRefreshIco && (
        <button
          type="button"
          className="plain-button icon-button confirm-dialog-refresh"
          aria-label="刷新"
          onClick={() => onPressed?.()}
        >
          <img src="static/images/refresh_ico.png" alt="" />
        </button>
      )}
    </div>
  );
});
