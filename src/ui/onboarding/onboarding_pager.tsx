import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { duration, useSelector, ValueNotifier } from '../../platform/toolkit';
import type { OnboardingPager } from './onboarding_screen_state';
import styles from './onboarding_screen.module.css';

export interface PagerPage {
  readonly key: string;
  readonly build: () => ReactNode;
}

export interface OnboardingPagerViewProps {
  /** The offered pages; the pager never goes past the last of them. */
  pages: readonly PagerPage[];
  /** Page change time in ms before test scaling. */
  speedMs: number;
  /** Every change of the position, a real page index, while dragging and animating. */
  onPosition: (position: number) => void;
  /** The pager's driver once it is laid out; null when it goes away. */
  onAttach: (pager: OnboardingPager | null) => void;
}

/**
 * Which pages are on screen (those the position lies on, and those an animation passes) and
 * which one is the page: the one under the middle, or the one an animation goes to.
 */
interface Shown {
  readonly from: number;
  readonly to: number;
  readonly current: number;
}

// Positions are read from pixel offsets: drop the float noise so that a page at rest is whole.
function snap(p: number): number {
  return Math.round(p * 1e6) / 1e6;
}

/** A slide builds its page only while the page is on screen, as a pager builds on demand. */
function PagerSlideContent({
  index,
  shown,
  build,
}: {
  index: number;
  shown: ValueNotifier<Shown>;
  build: () => ReactNode;
}) {
  const visible = useSelector(shown, (s) => index >= s.value.from && index <= s.value.to);
  const current = useSelector(shown, (s) => s.value.current === index);
  if (!visible) return null;
  // A page on its way out is no longer there for screen readers and the keyboard.
  return (
    <div
      className={styles.slideContent}
      inert={!current}
      aria-hidden={!current || undefined}
      data-current-page={current || undefined}
    >
      {build()}
    </div>
  );
}

/**
 * The horizontal pager of the onboarding: one page per screen width, fractional positions while
 * dragging and animating, page changes animated with an ease-out curve.
 */
export function OnboardingPagerView({
  pages,
  speedMs,
  onPosition,
  onAttach,
}: OnboardingPagerViewProps) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [shown] = useState(() => new ValueNotifier<Shown>({ from: 0, to: 0, current: 0 }));
  const latest = useRef({ onPosition, onAttach, speedMs });
  useLayoutEffect(() => {
    latest.current = { onPosition, onAttach, speedMs };
  });
  const pending = useRef<{ index: number; resolve: (moved: boolean) => void } | null>(null);
  const runPending = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!swiper) return;
    let frame = 0;
    let animating = false;
    let target: number | null = null;
    let last = Number.NaN;

    const setShown = (from: number, to: number, current: number) => {
      const cur = shown.value;
      if (cur.from !== from || cur.to !== to || cur.current !== current) {
        shown.value = { from, to, current };
      }
    };
    const report = (translate: number) => {
      if (swiper.destroyed || !swiper.size) return;
      const p = snap(-translate / swiper.size);
      if (target === null) setShown(Math.floor(p), Math.ceil(p), Math.round(p));
      if (p === last) return;
      last = p;
      latest.current.onPosition(p);
    };
    const sample = () => {
      report(swiper.getTranslate());
      if (animating) frame = requestAnimationFrame(sample);
    };
    const onSetTransition = (_: SwiperClass, ms: number) => {
      cancelAnimationFrame(frame);
      animating = ms > 0;
      if (!animating) target = null;
      // The wrapper is then given its end position at once and moves there by a CSS
      // transition: follow the transition frame by frame.
      if (animating) frame = requestAnimationFrame(sample);
    };
    const onSetTranslate = (_: SwiperClass, translate: number) => {
      if (!animating) {
        report(translate);
        return;
      }
      // The end of the running transition: every page on the way is on screen meanwhile.
      target = Math.round(-translate / swiper.size);
      const from = Number.isNaN(last) ? target : last;
      setShown(Math.min(Math.floor(from), target), Math.max(Math.ceil(from), target), target);
    };
    const onTransitionEnd = () => {
      cancelAnimationFrame(frame);
      animating = false;
      target = null;
      report(swiper.translate);
    };
    runPending.current = () => {
      const request = pending.current;
      if (!request || swiper.destroyed) return;
      pending.current = null;
      swiper.update();
      const index = Math.min(Math.max(request.index, 0), swiper.slides.length - 1);
      if (index === snap(-swiper.translate / swiper.size)) {
        request.resolve(false);
        return;
      }
      swiper.once('transitionEnd', () => request.resolve(true));
      swiper.slideTo(index, duration(latest.current.speedMs));
    };
    swiper.on('setTransition', onSetTransition);
    swiper.on('setTranslate', onSetTranslate);
    swiper.on('transitionEnd', onTransitionEnd);

    const pager: OnboardingPager = {
      get isAttached() {
        return !swiper.destroyed;
      },
      animateToPage(index) {
        return new Promise<boolean>((resolve) => {
          pending.current?.resolve(false);
          pending.current = { index, resolve };
          // Runs after the next commit (the slides may be about to grow), or on the next frame.
          requestAnimationFrame(() => runPending.current());
        });
      },
    };
    report(swiper.translate);
    latest.current.onAttach(pager);
    return () => {
      cancelAnimationFrame(frame);
      runPending.current = () => undefined;
      pending.current?.resolve(false);
      pending.current = null;
      swiper.off('setTransition', onSetTransition);
      swiper.off('setTranslate', onSetTranslate);
      swiper.off('transitionEnd', onTransitionEnd);
      latest.current.onAttach(null);
    };
  }, [swiper, shown]);

  // After every commit: a page change asked for while the slides were changing runs now.
  useLayoutEffect(() => {
    runPending.current();
  });

  return (
    <Swiper
      className={styles.pager}
      onSwiper={setSwiper}
      slidesPerView={1}
      speed={duration(speedMs)}
      resistanceRatio={0}
      threshold={4}
      watchOverflow={false}
    >
      {pages.map((page, index) => (
        <SwiperSlide key={page.key} className={styles.slide}>
          <PagerSlideContent index={index} shown={shown} build={page.build} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
