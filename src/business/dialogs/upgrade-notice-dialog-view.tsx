/*
 * Draws the upgrade notice as a picture card with a title, a content box, one main button and,
 * unless `force` is set, a close icon. The caller supplies the texts and both callbacks. Only the
 * close icon uses the overlay handle, so the main button leaves the notice open. Since
 * `openNotice` turns off closing by outside tap and system back, a forced notice stays until code
 * elsewhere closes it.
 */
import { observer } from 'mobx-react-lite';
import { useOverlay } from '../../framework/index';
import { px } from '../../utils/screen-helper';
import { dp } from '../../widget/dp';
import { TextImgWithGradient } from '../../widget/text-img-with-gradient';
import { DARK_GREEN_BOTTOM, DARK_GREEN_TOP } from './dialog-colors';
import './upgrade-notice-dialog.css';

export interface UpgradeNoticeOptions {
  title: string;
  content: string;
  buttonText: string;
  /** No close icon: the notice cannot be closed by the user. */
  force: boolean;
  /**
   * Runs on a tap of the main button. The view does not close itself afterwards; the caller can do
   * so through the handle that `show` returns.
   */
  onConfirm: () => void;
  /**
   * Runs when the close icon is tapped, so this view does not call it while `force` is true.
   */
  onCancel: () => void;
}

export const UpgradeNoticeView = observer(function UpgradeNoticeView({
  title,
  content,
  buttonText,
  force,
  onConfirm,
  onCancel,
}: UpgradeNoticeOptions) {
  const dialog = useOverlay();
  return (
    <div className="upgrade-notice" data-overlay-label={title}>
      <div className="upgrade-notice-card" style={{ width: dp(375), height: dp(615) }}>
        <img className="upgrade-notice-bg" src="static/images/upgrade/upgrade_bg.png" alt="" />
        <div className="upgrade-notice-column" style={{ paddingTop: dp(160) }}>
          <TextImgWithGradient
            startColor={DARK_GREEN_TOP}
            endColor={DARK_GREEN_BOTTOM}
            fontSize={px(22)}
            text={title}
          />
          <div
            className="upgrade-notice-content"
            style={{ marginTop: dp(64), width: dp(375 - 110), height: dp(240), fontSize: dp(20) }}
          >
            {content}
          </div>
          <TextImgWithGradient
            startColor={DARK_GREEN_TOP}
            endColor={DARK_GREEN_BOTTOM}
            fontSize={px(16)}
            text={buttonText}
            imgUrl="static/images/upgrade/upgrade_button.png"
            imageWidth={px(156)}
            imageHeight={px(54)}
            onTap={onConfirm}
          />
        </div>
        {force ? null : (
          <div className="upgrade-notice-close" style={{ top: dp(105), right: dp(36) }}>
            <TextImgWithGradient
              startColor={DARK_GREEN_TOP}
              endColor={DARK_GREEN_BOTTOM}
              fontSize={px(12)}
              imgUrl="static/images/upgrade/upgrade_close.png"
              imageWidth={px(29)}
              imageHeight={px(28)}
              label="关闭"
              onTap={() => {
                // The callback runs while the notice is still open; if it throws, the close below
                // is not reached.
                onCancel();
                dialog.close();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
});
