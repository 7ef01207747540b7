// Onboarding: three slides, then registration.
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { getSlides, type SliderModel } from '../../pojos/data';
import { assetUrl } from '../../utility/assets';
import { openHomeScreen } from './homeScreens';
import './shell.css';

/**
 * Duration in milliseconds of the slide movement that "Skip" and "Next" start.
 */
const STEP_MS = 400;

export function SliderTile({
  imageAssetPath,
  title,
  desc,
}: {
  imageAssetPath: string;
  title: string;
  desc: string;
}) {
  return (
    <div className="slider-tile">
      <img src={assetUrl(imageAssetPath)} alt="" />
      <h2>{title}</h2>
      <p>{desc}</p>
    </div>
  );
}

/** Two dots, for the first and the second slide; the last slide shows the start button instead. */
function PageIndicator({ current }: { current: number }) {
  return (
    <div className="boarding-dots" role="group" aria-label={`Slide ${current + 1}`}>
      {[0, 1].map((i) => (
        <span key={i} className={i === current ? 'boarding-dot current' : 'boarding-dot'} data-testid="dot" />
      ))}
    </div>
  );
}

/**
 * Puts registration in onboarding's place in the navigation, so back does not return to the
 * slides. `openHomeScreen` answers false when no signup loader is registered; onboarding then
 * stays as it is and only the console tells.
 */
async function getStarted(): Promise<void> {
  if (!(await openHomeScreen('signup', {}, 'replace')))
    console.log('registration is not available in this build');
}

/**
 * Swiper owns the position: the buttons only ask it to move, and `onSlideChange` copies its active
 * index into state, so a swipe and a button press update the dots the same way. With three slides
 * `last` is 2: indexes 0 and 1 show the bar, index 2 the start button.
 */
export function Boarding() {
  const [slides, setSlides] = useState<SliderModel[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Null until Swiper hands over its instance; a press on "Skip" or "Next" before that does
  // nothing.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);

  useEffect(() => setSlides(getSlides()), []);

  // This is -1 while the slides are still empty, which the index never equals, so the first render
  // shows the bar.
  const last = slides.length - 1;
  const startButton = useRef<HTMLButtonElement>(null);
  // The bar that held the focus (Skip, Next) gives way to this button on the last slide.
  useEffect(() => {
    const active = document.activeElement;
    // Removing a focused button leaves the focus on the body. Focus held by another element is not
    // taken away.
    if (currentIndex === last && (active === null || active === document.body)) startButton.current?.focus();
  }, [currentIndex, last]);
  return (
    <IonPage className="boarding">
      <Swiper
        initialSlide={0}
        slidesPerView={1}
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
      >
        {slides.map((slide) => (
          <SwiperSlide key={slide.getTitle()}>
            <SliderTile
              imageAssetPath={slide.getImageAssetPath()}
              title={slide.getTitle()}
              desc={slide.getDesc()}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      {slides.length > 0 && currentIndex === last ? (
        <button ref={startButton} type="button" className="boarding-start" onClick={() => void getStarted()}>
          Get Started
        </button>
      ) : (
        <div className="boarding-bar">
          <button type="button" onClick={() => swiper?.slideTo(last, STEP_MS)}>
            Skip
          </button>
          <PageIndicator current={currentIndex} />
          <button type="button" onClick={() => swiper?.slideTo(currentIndex + 1, STEP_MS)}>
            Next
          </button>
        </div>
      )}
    </IonPage>
  );
}
