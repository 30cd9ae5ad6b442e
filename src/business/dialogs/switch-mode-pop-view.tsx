import { AppModel } from '../../enum/app-model';
import './switch-mode-pop.css';

/** The picture of the side the user is switching to. */
export function switchModeImage(mode: AppModel): string {
  return mode === AppModel.nft ? 'static/images/page2.png' : 'static/images/page1.png';
}

export function SwitchModePicture({ mode }: { mode: AppModel }) {
  return (
    <div className="switch-mode-pop" data-testid="switch-mode-pop">
      <img className="switch-mode-image" src={switchModeImage(mode)} alt="" />
    </div>
  );
}
