import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContentType } from '../../../enum/content-type';
import { definePage, router, useController } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { maskPhone } from '../../../utils/mask-phone';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { CardItemWidget } from '../../../widget/cards';
import { showConfirmDialog } from '../../../widget/confirm-dialog';
import { DARK_GREEN, dp } from '../../../widget/dp';
import { ForwardArrowIcon } from '../../../widget/icons';
import { InputWidget } from '../../../widget/input-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { ListRouteTile } from '../../../widget/list-route-tile';
import { NICKNAME_MAX_LENGTH } from './nickname-rule';
import { SettingBinding } from './setting-binding';
import { CANCEL_IMAGE, CONFIRM_IMAGE, SettingController } from './setting-controller';
import { SettingFrame } from './setting-frame';

/** "取消" only closes; "确定" closes and then runs `onConfirm`. */
function confirmActions(onConfirm: () => void) {
  // The button without onTap has no work of its own to run. onConfirm returns nothing, so callers
  // start an async controller method with void and the dialog does not wait for it.
  return [
    { text: '取消', width: 103, image: CANCEL_IMAGE },
    { text: '确定', width: 103, image: CONFIRM_IMAGE, onTap: onConfirm },
  ];
}

/** A value at the row's end, followed by the forward arrow when the row opens something. */
function RowValue({ children, arrow = true }: { children: ReactNode; arrow?: boolean }) {
  // The arrow is on by default; rows that only show text, such as the nickname, pass
  // arrow={false}.
  return (
    <span className="setting-value">
      {children}
      {arrow && <ForwardArrowIcon size={dp(14)} color="rgba(0,0,0,0.67)" />}
    </span>
  );
}

/**
 * Leaving out onTap hands undefined to the tile, as the registered account row does because its
 * value cannot be changed here.
 */
function Row({ title, trailing, onTap }: { title: string; trailing?: ReactNode; onTap?: () => void }) {
  return (
    <div className="setting-row">
      <ListRouteTile title={title} trailing={trailing} onTap={onTap} />
    </div>
  );
}

/**
 * The element is created once, when the dialog is opened, outside the render of the page. It
 * therefore has to be an observer itself: it reads nickNameDraft, and each typed character redraws
 * the input with the new value.
 */
const NicknameField = observer(function NicknameField({ controller }: { controller: SettingController }) {
  return (
    <div className="setting-nickname-field">
      <InputWidget
        hintText="请输入昵称"
        maxLength={NICKNAME_MAX_LENGTH}
        radius={8}
        backgroundColor="#F5F5F5"
        value={controller.nickNameDraft.value}
        onChanged={(text) => {
          // Writing to the controller on each change is what lets the draft outlive a cancelled
          // dialog, and saveNickName is later called without the text as an argument.
          controller.nickNameDraft.value = text;
        }}
      />
    </div>
  );
});

/**
 * A null, undefined or empty url leaves the span empty, so the row keeps its avatar slot without
 * requesting an image.
 */
const Avatar = observer(function Avatar({ url }: { url: string | null | undefined }) {
  return (
    <span className="setting-avatar" data-testid="setting-avatar">
      {url ? <LazyImage url={url} width={px(40)} height={px(40)} radius={20} fit="cover" /> : null}
    </span>
  );
});

const SettingView = observer(function SettingView() {
  const controller = useController(SettingController);
  // Undefined until the user has loaded, so each read below uses optional chaining. Reading it
  // during render makes the rows follow a later reload.
  const user = controller.global.userInfo.value;
  // The upload starts only from "确定", so the user has read why the photo library is needed before
  // it opens.
  const openAvatarDialog = () =>
    showConfirmDialog(
      confirmActions(() => void controller.uploadImage()),
      { message: '允许数字Orvane访问相机相册权限', messages: ['为实现您图片的拍摄或上传'] },
    );
  const openNicknameDialog = () =>
    showConfirmDialog(
      confirmActions(() => void controller.saveNickName()),
      { children: <NicknameField controller={controller} /> },
    );
  const openCacheDialog = () =>
    showConfirmDialog(
      confirmActions(() => void controller.clearAppCache()),
      { message: '您确定要清除缓存吗' },
    );
  // Only a literal true counts. A missing user or a null flag gives false, so the row shows "未实名"
  // and leads to the authentication page instead of the information page.
  const verified = user?.isSm === true;
  // The fallbacks use a truthiness test, so an empty nickname or phone shows "--" just as a
  // missing one does. A present phone goes through maskPhone before it is drawn, for example as
  // 138****0002.
  return (
    <SettingFrame title="设置" backgroundHeight={270}>
      <div className="setting-list">
        <CardItemWidget
          title="基本信息"
          child={
            <>
              <Row title="头像" trailing={<Avatar url={user?.avatarImg} />} onTap={openAvatarDialog} />
              <Row
                title="昵称"
                trailing={<RowValue arrow={false}>{`${user?.nickName || '--'} `}</RowValue>}
                onTap={openNicknameDialog}
              />
              <Row
                title="注册账号"
                trailing={
                  <RowValue arrow={false}>{`${user?.userTel ? maskPhone(user.userTel) : '--'} `}</RowValue>
                }
              />
              <Row
                title="实名认证"
                trailing={<RowValue>{verified ? '已实名' : '未实名'}</RowValue>}
                onTap={() => void router.open(verified ? RoutePath.realNameInfo : RoutePath.realNameAuth)}
              />
            </>
          }
        />
        <CardItemWidget
          title="账户安全"
          child={
            <>
              <Row title="登录密码" onTap={() => void router.open(RoutePath.modifyPassword)} />
              <Row title="交易密码" onTap={() => void router.open(RoutePath.changeExchangePassword)} />
            </>
          }
        />
        <CardItemWidget
          title="其他"
          child={
            <>
              <Row title="关于我们" onTap={() => void router.open(RoutePath.aboutUs)} />
              <Row
                title="当前版本"
                trailing={<RowValue>{`v${controller.appVersion.value}`}</RowValue>}
                onTap={() => void controller.checkVersion()}
              />
              <Row title="清除缓存" onTap={openCacheDialog} />
              <Row title="注销账号" onTap={() => void controller.canCancelAccount()} />
            </>
          }
        />
      </div>
      <div className="setting-footer">
        <ButtonWidget
          text="退出"
          image="static/images/btm.png"
          width={px(322)}
          height={px(55)}
          fontSize={px(20)}
          textColor={DARK_GREEN}
          contentType={ContentType.text}
          onTap={() => void controller.logout()}
        />
      </div>
    </SettingFrame>
  );
});

export function SettingPage() {
  return <SettingView />;
}

export const page = definePage(SettingPage, SettingBinding);
