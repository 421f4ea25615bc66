import type { AppGoal } from '../../entities/app_goal';
import { useStrings } from '../../localizations/localizations';
import { InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { usePicture } from '../../resources/themes';
import type { AnalyticsEvent } from '../../service/analytics/analytics_event';
import { useAppNavigator } from '../app_navigator';
import { Routes, type OnboardingResult, type OpenerTag } from '../routes';
import { useServices } from '../services';
import styles from './empty_screen.module.css';

export interface EmptyScreenProps {
  /** The app goal, handed to the onboarding. */
  appGoal: AppGoal;
  /** The explanation text. */
  message: string;
  /** The picture, a path under "assets/images/". */
  imageAsset: string;
  /** Gives the event reported when the add button is tapped. */
  analyticsEvent: () => AnalyticsEvent;
  /** The tab that opens the onboarding. */
  openerTag: OpenerTag;
  /** Called with the onboarding's result once it has closed. */
  onOnboardingClosed: (result: OnboardingResult | undefined) => void;
}

/** The empty state of a tracker tab: an invitation to complete the profile. */
export function EmptyScreen({
  appGoal,
  message,
  imageAsset,
  analyticsEvent,
  openerTag,
  onOnboardingClosed,
}: EmptyScreenProps) {
  const strings = useStrings();
  const picture = usePicture(imageAsset);
  const nav = useAppNavigator();
  const { analytics } = useServices();

  const addInfo = async () => {
    void analytics.trackEvent(analyticsEvent());
    const result = await nav.pushNamed(Routes.onboarding, {
      isFirstRun: false,
      openerGoal: appGoal,
      openerTag,
      navigationBarHeight: 0.0,
    });
    onOnboardingClosed(result);
  };

  return (
    <div className={styles.screen} data-testid="empty-screen">
      <img
        className={styles.picture}
        src={`${import.meta.env.BASE_URL}${picture}`}
        width={270}
        height={200}
        alt=""
      />
      <div className={styles.rest}>
        <div className={styles.message} style={{ color: QelColors.textDark }}>
          {message}
        </div>
        <InkWell
          className={styles.button}
          style={{
            background: QelColors.primary,
            color: QelColors.white,
            outlineColor: QelColors.primary,
          }}
          onClick={() => void addInfo()}
        >
          {strings.tranAddInfo}
        </InkWell>
      </div>
    </div>
  );
}
