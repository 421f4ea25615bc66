import { useLayoutEffect, useRef, useState } from 'react';
import { AppGoal } from '../../../entities/app_goal';
import { useStrings } from '../../../localizations/localizations';
import type { LocalizationStrings } from '../../../localizations/strings/strings';
import { duration, useTimers } from '../../../platform/toolkit';
import { useServices } from '../../services';
import { usePicture } from '../../../resources/themes';
import { FittedText } from '../../widgets/fitted_text';
import { useAfterFirstFrame } from '../after_first_frame';
import { useScreenMetrics, type ScreenMetrics } from '../screen_metrics';
import {
  OnboardingOptionList,
  OPTION_ITEM_EXTENT,
  type OptionItemData,
} from './onboarding_option_list';
import styles from './goal_page.module.css';

const goalOptions = (): OptionItemData<AppGoal>[] => [
  {
    value: AppGoal.calculate,
    imagePath: 'assets/images/calculator_goal.webp',
    titleBuilder: (s: LocalizationStrings) => s.tranAimCalculate,
  },
  {
    value: AppGoal.track,
    imagePath: 'assets/images/own_weight_goal.webp',
    titleBuilder: (s: LocalizationStrings) => s.tranAimTrack,
  },
];

const SPLASH_PICTURE = { width: 280, height: 212 };
const PICTURE = { width: 192, height: 146 };
/** Picture, gap and title of the welcome area in its normal layout. */
const WELCOME_HEIGHT = 146 + 24 + 58;
const OPTIONS_BOTTOM = 82;
const WELCOME_MS = 400;
const OPTIONS_DELAY_MS = WELCOME_MS + 200;
const OPTIONS_MS = 300;
const SIZE_POLL_MS = 50;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface GoalPageProps {
  onSelected: (goal: AppGoal) => void;
  selectedGoal: AppGoal | null;
  isFirstRun: boolean;
  navigationBarHeight: number;
}

/** Where the welcome area's top edge lies, in either layout. */
export function welcomeTop(
  metrics: ScreenMetrics,
  isSplashLayout: boolean,
  optionCount: number,
  navigationBarHeight: number,
): number {
  const { height: h, top: t, bottom: b } = metrics;
  if (isSplashLayout) return (h - SPLASH_PICTURE.height) * 0.5 - t + navigationBarHeight * 0.5;
  return (h - t - b - (OPTION_ITEM_EXTENT * optionCount + OPTIONS_BOTTOM) - WELCOME_HEIGHT) * 0.5;
}

/**
 * The first page. It takes over from the host's splash picture at the same place, then the
 * picture shrinks and rises, the question fades in and the two goals slide up.
 */
export function GoalPage({
  onSelected,
  selectedGoal,
  isFirstRun,
  navigationBarHeight,
}: GoalPageProps) {
  const strings = useStrings();
  const metrics = useScreenMetrics();
  const timers = useTimers();
  const { nativeInteraction } = useServices();
  const [options] = useState(goalOptions);
  const [isSplashLayout, setSplashLayout] = useState(selectedGoal === null);
  const [areOptionsShown, setOptionsShown] = useState(selectedGoal !== null);
  // The title (faded out) and the goals (below the screen) join the page after its first frame,
  // long before they come in.
  const rest = useAfterFirstFrame(areOptionsShown) || areOptionsShown;

  const welcome = useRef<HTMLDivElement>(null);
  const splashPicture = usePicture('assets/images/splash.webp');

  // Asked for at the first commit, so it runs as the frame that first draws the page starts:
  // the splash goes away in the same frame the page takes its place. The move starts from the
  // next frame on: that first frame is the long one, and a move started during it would have
  // run part of its way before it is seen.
  useLayoutEffect(() => {
    let frame = 0;
    const proceed = () => {
      // Nothing is drawn until the screen has its size.
      if (!welcome.current) {
        timers.setTimeout(proceed, SIZE_POLL_MS);
        return;
      }
      void nativeInteraction.setSplashScreenVisibility(false);
      frame = requestAnimationFrame(() => {
        setSplashLayout(false);
        timers.setTimeout(() => setOptionsShown(true), duration(OPTIONS_DELAY_MS));
      });
    };
    frame = requestAnimationFrame(proceed);
    return () => cancelAnimationFrame(frame);
  }, [timers, nativeInteraction]);

  if (metrics.width === 0 || metrics.height === 0) return null;

  const welcomeMs = duration(WELCOME_MS);
  // The page is laid out once, as it ends; the way in is drawn with transforms, which move
  // nothing else on the page (no layout shift). In the splash layout the picture stands where
  // the host's splash drew it: the same centre, and its content at the splash's size.
  const top = welcomeTop(metrics, false, options.length, navigationBarHeight);
  const splashTop = welcomeTop(metrics, true, options.length, navigationBarHeight);
  const rise = splashTop + SPLASH_PICTURE.height / 2 - (top + PICTURE.height / 2);
  const grow = SPLASH_PICTURE.height / PICTURE.height;
  const optionsDrop = OPTION_ITEM_EXTENT * options.length + OPTIONS_BOTTOM;
  return (
    <div className={styles.page}>
      <div ref={welcome} className={styles.welcome} style={{ top }}>
        <img
          className={styles.picture}
          src={`${import.meta.env.BASE_URL}${splashPicture}`}
          alt=""
          draggable={false}
          style={{
            width: PICTURE.width,
            height: PICTURE.height,
            transform: isSplashLayout ? `translateY(${rise}px) scale(${grow})` : 'none',
            transition: `transform ${welcomeMs}ms ${FAST_OUT_SLOW_IN}`,
          }}
        />
        {rest && (
          <FittedText
            as="h1"
            className={styles.title}
            style={{ opacity: areOptionsShown ? 1 : 0, transition: `opacity ${welcomeMs}ms` }}
            text={isFirstRun ? strings.tranWelcomeGoal : strings.tranUseQuestion}
            maxFontSize={24}
            minFontSize={18}
            maxLines={2}
          />
        )}
      </div>
      {rest && (
        <div
          className={styles.options}
          style={{
            bottom: OPTIONS_BOTTOM,
            transform: areOptionsShown ? 'none' : `translateY(${optionsDrop}px)`,
            transition: `transform ${duration(OPTIONS_MS)}ms ${FAST_OUT_SLOW_IN}`,
          }}
          inert={!areOptionsShown}
        >
          <OnboardingOptionList
            options={options}
            onSelected={onSelected}
            selectedValue={selectedGoal}
          />
        </div>
      )}
    </div>
  );
}
