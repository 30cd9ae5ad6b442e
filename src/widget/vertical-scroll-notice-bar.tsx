import Swiper from 'antd-mobile/es/components/swiper';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { router, useRoute } from '../framework';
import { px } from '../utils/screen-helper';
import { dp } from './dp';
import { ForwardArrowIcon } from './icons';
import './widget.css';

export interface NoticeItem {
  title?: string | null;
}

export interface VerticalScrollNoticeBarProps<T extends NoticeItem> {
  notices: readonly T[];
  onTap: (notice: T) => void;
  onMore: () => void;
  /** False while the view is kept but not shown (a hidden tab): it stops moving. */
  active?: boolean;
}

const STEP_MS = 3000;

/** The notice strip: "公告", the titles moving up one after another, and the arrow to all notices. */
export const VerticalScrollNoticeBar = observer(function VerticalScrollNoticeBar<T extends NoticeItem>({
  notices,
  onTap,
  onMore,
  active = true,
}: VerticalScrollNoticeBarProps<T>) {
  const route = useRoute();
  const [touching, setTouching] = useState(false);
  // Moves only while its page is the one showing and nobody holds it.
  const onTop = active && (!route || router.topPage === route || route.kind !== 'page');
  const items = notices.slice();
  return (
    <div
      className="notice-bar"
      style={{
        border: `${dp(1)} solid #EEEEEE`,
        borderRadius: px(px(4)),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          marginLeft: dp(12),
          width: dp(45),
          height: dp(41),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#000',
          fontWeight: 'bold',
          fontSize: dp(16),
          fontFamily: 'CustomFont',
          flex: 'none',
        }}
      >
        公告
      </div>
      <div
        className="notice-bar-area"
        style={{ flex: 1, height: dp(41), overflow: 'hidden' }}
        onTouchStart={() => setTouching(true)}
        onTouchEnd={() => setTouching(false)}
        onTouchCancel={() => setTouching(false)}
      >
        {items.length > 0 && (
          <Swiper
            key={items.map((notice) => notice.title ?? '').join('\n')}
            direction="vertical"
            loop
            autoplay={onTop && !touching}
            autoplayInterval={STEP_MS}
            indicator={false}
            allowTouchMove
            style={{ '--height': dp(41) }}
          >
            {items.map((notice, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: notices carry no key of their own
              <Swiper.Item key={index}>
                <button
                  type="button"
                  className="plain-button"
                  onClick={() => onTap(notice)}
                  style={{
                    justifyContent: 'flex-start',
                    width: dp(250),
                    margin: '0 5px',
                    height: dp(41),
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  <span
                    style={{
                      width: dp(240),
                      color: '#000',
                      fontSize: dp(12),
                      textAlign: 'left',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {notice.title ?? ''}
                  </span>
                </button>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      <button
        type="button"
        className="plain-button"
        aria-label="全部公告"
        onClick={onMore}
        style={{ width: dp(20), height: dp(41), marginRight: dp(12), flex: 'none' }}
      >
        <ForwardArrowIcon size={dp(20)} color="#000" />
      </button>
    </div>
  );
}) as <T extends NoticeItem>(props: VerticalScrollNoticeBarProps<T>) => React.ReactElement;
