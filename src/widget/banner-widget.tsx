import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { router, routeWithQuery } from '../framework';
import type { BannerListItem } from '../model/home/banner-list-model';
import { RoutePath } from '../routes/route-names';
import { px } from '../utils/screen-helper';
import { BannerDots } from './banner-dots';
import { LazyImage } from './lazy-image';
import './banner-widget.css';

export interface BannerWidgetProps {
  /** Picture addresses of the image-list mode. */
  imageUrls: readonly string[];
  /** The banners of the banner mode. */
  banners: readonly BannerListItem[];
  /** Design points. */
  height: number;
  autoPlay: boolean;
  /** True: banners, each opening its picture; false: the pictures of `imageUrls`, not tappable. */
  isBanner: boolean;
  /** False while the view is kept but not shown: it stops turning. */
  active?: boolean;
}

const TURN_MS = 4000;

/** A banner's picture opens in the image page, its title and address encoded whatever they hold. */
export function openBanner(banner: BannerListItem): void {
  const url = banner.detailImage;
  // Nothing to show: the tap does nothing rather than open an empty page.
  if (!url) return;
  const title = banner.title || undefined;
  void router.open(routeWithQuery(RoutePath.ShowImagePage, { title, url }), {
    title,
    url: encodeURIComponent(url),
  });
}

/** The carousel: endless, turning every 4 s while shown, with a dot for each page. */
export const BannerWidget = observer(function BannerWidget({
  imageUrls,
  banners,
  height,
  autoPlay,
  isBanner,
  active = true,
}: BannerWidgetProps) {
  const swiper = useRef<SwiperRef>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const count = isBanner ? banners.length : imageUrls.length;
  const shape = isBanner
    ? banners.map((banner) => `${banner.bannerImageUrl ?? ''}|${banner.detailImage ?? ''}`).join('\n')
    : imageUrls.join('\n');
  const [shownShape, setShownShape] = useState(shape);
  if (shownShape !== shape) {
    setShownShape(shape);
    setCurrentPage(0);
  }
  if (count === 0) return <div className="banner-widget" style={{ height: px(height) }} />;
  // The screen's width less 24 points.
  const pageWidth = px(351);
  const shown = Math.min(currentPage, count - 1);
  return (
    <div className="banner-widget" style={{ height: px(height) }} data-testid="banner-widget">
      <Swiper
        // New pages start the carousel over on the first one.
        key={shape}
        ref={swiper}
        loop
        autoplay={autoPlay && active}
        autoplayInterval={TURN_MS}
        indicator={false}
        onIndexChange={setCurrentPage}
        style={{ '--height': `${px(height)}px` }}
      >
        {isBanner
          ? banners.map((banner, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no key of their own
              <Swiper.Item key={index}>
                <button
                  type="button"
                  className="plain-button banner-page"
                  aria-label={banner.title ?? `banner ${index + 1}`}
                  onClick={() => openBanner(banner)}
                >
                  <LazyImage
                    url={banner.bannerImageUrl ?? ''}
                    width={pageWidth}
                    height={px(132)}
                    radius={10}
                    fit="cover"
                  />
                </button>
              </Swiper.Item>
            ))
          : imageUrls.map((url, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
              <Swiper.Item key={index}>
                <div className="banner-page">
                  <LazyImage
                    url={url}
                    width={px(375)}
                    height={px(375)}
                    radius={0}
                    fit="cover"
                    alignment="top"
                  />
                </div>
              </Swiper.Item>
            ))}
      </Swiper>
      <BannerDots count={count} shown={shown} turnTo={(index) => swiper.current?.swipeTo(index)} />
    </div>
  );
});
