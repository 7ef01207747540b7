// The banners in an endless carousel that moves on by itself, with a dot per banner.
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { NetworkImage } from '../../utility/NetworkImage';
import type { Banner } from './banners';

/**
 * Swiper's autoplay delay, the rest between two automatic moves. With the slide time added, three
 * banners take roughly 3 x (2000 + 2000) = 12,000 ms to come round, and the home screen's test
 * waits at most 20 seconds for that lap.
 */
const ADVANCE_MS = 2000;
const SLIDE_MS = 2000;

/** One dot per banner, the current one highlighted. */
export function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div className="banner-dots" role="group" aria-label={`Banner ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={index === current ? 'banner-dot current' : 'banner-dot'}
          data-testid="banner-dot"
        />
      ))}
    </div>
  );
}

/**
 * Fills one slide while its picture loads. It sits inside the slide's button, so its text names
 * the button until the picture is there. The box for a list that has not arrived yet is drawn by
 * `BannerArea` instead.
 */
function LoadingBanner() {
  return (
    <div className="banner-loading">
      <IonSkeletonText animated />
      <span>Loading banner..</span>
    </div>
  );
}

export interface BannerCarouselProps {
  banners: readonly Banner[];
  /**
   * Called for a tap on any banner, with or without a package; the caller decides whether the tap
   * leads anywhere.
   */
  onTap(banner: Banner): void;
}

export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  // Zero-based place of the banner in view, starting at the same 0 as `initialSlide`. It follows
  // Swiper's `realIndex`, which stays the place in the list however the loop arranges the slides:
  // after the last of three it goes from 2 to 0, and the dots read "Banner 1 of 3". Both the
  // highlighted dot and the single Tab stop depend on it.
  const [current, setCurrent] = useState(0);
  return (
    <div className="banner-carousel">
      <Swiper
        modules={[Autoplay]}
        initialSlide={0}
        slidesPerView={1}
        loop={banners.length > 1}
        speed={SLIDE_MS}
        autoplay={{ delay: ADVANCE_MS, disableOnInteraction: false }}
        onRealIndexChange={(swiper) => setCurrent(swiper.realIndex)}
      >
        {banners.map((banner, index) => (
          <SwiperSlide key={index}>
            {/* Named by what it shows: the banner's picture, its loading text, or its failure. */}
            <button
              type="button"
              className="banner-page"
              onClick={() => onTap(banner)}
              // Only the banner in view is a Tab stop.
              tabIndex={index === current ? 0 : -1}
            >
              <NetworkImage
                src={banner.link}
                alt={`Banner ${index + 1}`}
                placeholder={<LoadingBanner />}
                fallback={
                  <IonIcon
                    className="banner-error"
                    icon={alertCircleOutline}
                    aria-label={`Banner ${index + 1} not available`}
                  />
                }
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <PageIndicator count={banners.length} current={current} />
    </div>
  );
}

/** The banner area: waiting, empty, or the carousel. */
export function BannerArea({
  banners,
  onTap,
}: {
  banners: readonly Banner[] | undefined;
  onTap(banner: Banner): void;
}) {
  // Undefined means no list has come yet, which differs from an empty list. This test has to come
  // first, because reading `length` of undefined would throw.
  if (banners === undefined) {
    return (
      <div className="banner-box banner-waiting">
        <IonSkeletonText animated />
        <span>Loading banners..</span>
      </div>
    );
  }
  // Keeps an empty list away from the carousel, whose dots would otherwise be labelled "Banner 1
  // of 0".
  if (banners.length === 0) {
    return (
      <div className="banner-box banner-empty">
        <span>No banners</span>
      </div>
    );
  }
  return <BannerCarousel banners={banners} onTap={onTap} />;
}
