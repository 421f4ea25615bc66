import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type Swiper from 'swiper';
import 'swiper/css';
import { duration, focusFirst, useSelector, ValueNotifier } from '../../platform/toolkit';
import type { OnboardingPager } from './onboarding_screen_state';
import styles from './onboarding_screen.module.css';

type SwiperClass = typeof Swiper;

let swiperClass: SwiperClass | null = null;
let swiperLoading: Promise<SwiperClass> | null = null;

/**
 * The swipe's code, fetched once the first frame is drawn rather than with the screen: nothing
 * can be swiped before then. After a failed fetch the next call fetches again.
 */
function loadSwiper(): Promise<SwiperClass> {
  swiperLoading ??= import('swiper').then(
    (module) => (swiperClass = module.default),
    (error: unknown) => {
      swiperLoading = null;
      throw error;
    },
  );
  return swiperLoading;
}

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
  onCurrent,
}: {
  index: number;
  shown: ValueNotifier<Shown>;
  build: () => ReactNode;
  onCurrent: (page: HTMLElement) => void;
}) {
  const visible = useSelector(shown, (s) => index >= s.value.from && index <= s.value.to);
  const current = useSelector(shown, (s) => s.value.current === index);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (current && ref.current) onCurrent(ref.current);
  }, [current, onCurrent]);
  if (!visible) return null;
  // A page on its way out is no longer there for screen readers and the keyboard.
  return (
    <div
      ref={ref}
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
 *
 * The first frame is drawn from the markup alone: the pager starts with one page, with nothing to
 * swipe to, and setting up the swipe measures and restyles the whole screen. That is done in the
 * frame after (its code is fetched then), or as soon as the code is there when a page change is
 * asked for earlier.
 */
export function OnboardingPagerView({
  pages,
  speedMs,
  onPosition,
  onAttach,
}: OnboardingPagerViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const [shown] = useState(() => new ValueNotifier<Shown>({ from: 0, to: 0, current: 0 }));
  const latest = useRef({ onPosition, onAttach, speedMs });
  useLayoutEffect(() => {
    latest.current = { onPosition, onAttach, speedMs };
  });
  const pending = useRef<{ index: number; resolve: (moved: boolean) => void } | null>(null);
  const runPending = useRef<() => void>(() => undefined);
  /** The running pager, once set up; null before and after. */
  const live = useRef<Swiper | null>(null);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let frame = 0;
    let animating = false;
    let target: number | null = null;
    let last = Number.NaN;
    let swiper: Swiper | null = null;
    let gone = false;

    const setShown = (from: number, to: number, current: number) => {
      const cur = shown.value;
      if (cur.from !== from || cur.to !== to || cur.current !== current) {
        shown.value = { from, to, current };
      }
    };
    const report = (s: Swiper, translate: number) => {
      if (s.destroyed || !s.size) return;
      const p = snap(-translate / s.size);
      if (target === null) setShown(Math.floor(p), Math.ceil(p), Math.round(p));
      if (p === last) return;
      last = p;
      latest.current.onPosition(p);
    };
    const sample = () => {
      if (!swiper) return;
      report(swiper, swiper.getTranslate());
      if (animating) frame = requestAnimationFrame(sample);
    };
    const onSetTransition = (_: Swiper, ms: number) => {
      cancelAnimationFrame(frame);
      animating = ms > 0;
      if (!animating) target = null;
      // The wrapper is then given its end position at once and moves there by a CSS
      // transition: follow the transition frame by frame.
      if (animating) frame = requestAnimationFrame(sample);
    };
    const onSetTranslate = (s: Swiper, translate: number) => {
      if (!animating) {
        report(s, translate);
        return;
      }
      // The end of the running transition: every page on the way is on screen meanwhile.
      target = Math.round(-translate / s.size);
      const from = Number.isNaN(last) ? target : last;
      setShown(Math.min(Math.floor(from), target), Math.max(Math.ceil(from), target), target);
    };
    const onTransitionEnd = (s: Swiper) => {
      cancelAnimationFrame(frame);
      animating = false;
      target = null;
      report(s, s.translate);
    };
    const setUp = (): Swiper | null => {
      if (swiper || gone) return swiper;
      const Swiper = swiperClass;
      if (!Swiper) {
        // Set up once the code is there, and a page change asked for meanwhile runs then.
        loadSwiper().then(
          () => {
            if (gone) return;
            setUp();
            runPending.current();
          },
          () => undefined,
        );
        return null;
      }
      cancelAnimationFrame(frame);
      const s = new Swiper(el, {
        slidesPerView: 1,
        speed: duration(latest.current.speedMs),
        resistanceRatio: 0,
        threshold: 4,
        watchOverflow: false,
      });
      s.on('setTransition', onSetTransition);
      s.on('setTranslate', onSetTranslate);
      s.on('transitionEnd', onTransitionEnd);
      swiper = s;
      live.current = s;
      report(s, s.translate);
      return s;
    };
    runPending.current = () => {
      const request = pending.current;
      if (!request) return;
      const s = setUp();
      if (!s || s.destroyed) return;
      pending.current = null;
      s.update();
      const index = Math.min(Math.max(request.index, 0), s.slides.length - 1);
      if (index === snap(-s.translate / s.size)) {
        request.resolve(false);
        return;
      }
      s.once('transitionEnd', () => request.resolve(true));
      s.slideTo(index, duration(latest.current.speedMs));
    };

    const pager: OnboardingPager = {
      get isAttached() {
        return !gone;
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
    // This effect runs once the first frame is on its way: set up in the frame after it.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(setUp);
    });
    latest.current.onAttach(pager);
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      runPending.current = () => undefined;
      pending.current?.resolve(false);
      pending.current = null;
      live.current = null;
      if (swiper) {
        swiper.off('setTransition', onSetTransition);
        swiper.off('setTranslate', onSetTranslate);
        swiper.off('transitionEnd', onTransitionEnd);
        swiper.destroy(true, false);
      }
      latest.current.onAttach(null);
    };
  }, [shown]);

  // Each page change takes the focus to the new page's first control: the control that had it
  // is on the page going away, or is a bottom button the new page hides. The first page leaves
  // the focus to the route that shows the pager.
  const firstPage = useRef(true);
  const onCurrent = useCallback((page: HTMLElement) => {
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    const active = document.activeElement;
    if (active && page.contains(active)) return;
    // Focus in a layer above the app stays there.
    const screen = root.current?.closest('[data-route]') ?? document.body;
    if (active && active !== document.body && !screen.contains(active)) return;
    focusFirst(page, { preventScroll: true });
  }, []);

  const keys = pages.map((page) => page.key).join();
  // The pages offered changed: the pager counts them again before the frame is drawn.
  useLayoutEffect(() => {
    const s = live.current;
    if (s && !s.destroyed) s.update();
  }, [keys]);

  useLayoutEffect(() => {
    const s = live.current;
    if (s && !s.destroyed) s.params.speed = duration(speedMs);
  }, [speedMs]);

  // After every commit: a page change asked for while the slides were changing runs now.
  useLayoutEffect(() => {
    runPending.current();
  });

  return (
    <div ref={root} className={`swiper ${styles.pager}`}>
      <div className="swiper-wrapper">
        {pages.map((page, index) => (
          <div key={page.key} className={`swiper-slide ${styles.slide}`}>
            <PagerSlideContent
              index={index}
              shown={shown}
              build={page.build}
              onCurrent={onCurrent}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
