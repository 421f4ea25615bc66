/*
 * Shows a modal congratulation card with a confetti layer and offers a new goal or a way out. The
 * measured sizes of the room around the card and of its content give one factor that shrinks the
 * whole card. Each button sends its analytics event and then closes the route; the new-goal button
 * also queues the caller's callback. Since the events are sent by the buttons and not on unmount,
 * closing in another way reports nothing and does not run the callback.
 */
import { useRef } from 'react';
import { useStrings } from '../../localizations/localizations';
import { AutoSizeText, InkWell, useElementSize } from '../../platform/toolkit';
import { KonfettiView } from '../../platform/web_host';
import { usePicture } from '../../resources/themes';
import { CommonGoalWeightAbTestEvents } from '../../service/analytics/my_weight_events';
import { useCloseRoute } from '../app_navigator';
import { useServices } from '../services';
import styles from './goal_achieved_dialog.module.css';

/**
 * The divisor for the horizontal scale, in pixels. It has to agree with the width the card is laid
 * out at, or the ratio is wrong; the height is measured instead.
 */
const CONTENT_WIDTH = 312;

/**
 * Congratulates the user on reaching the goal, under the host's confetti. "New goal" runs
 * `onNewGoal` only once the dialog has closed; Back closes it without an event.
 */
export function GoalAchievedDialog({ onNewGoal }: { onNewGoal: () => void }) {
  const strings = useStrings();
  const { analytics } = useServices();
  // Both buttons close without a value, so the promise of the dialog does not tell them apart;
  // only `onNewGoal` does.
  const close = useCloseRoute<void>();
  const picture = usePicture('assets/images/goal_achievement.webp');
  // The room lies outside the element that is transformed, so scaling the card does not feed back
  // into this measurement.
  const room = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const roomSize = useElementSize(room);
  // Until both sizes are known the scale stays 1, which also avoids dividing by a zero height. In
  // a room of 280 by 400 with content 500 high the ratios are about 0.90 and 0.80, so the card is
  // drawn at 0.80; in a larger room the cap of 1 keeps it from growing.
  const contentSize = useElementSize(content);
  // Scaled down as a whole on a small screen, never cut.
  const scale =
    roomSize.width > 0 && contentSize.height > 0
      ? Math.min(1, roomSize.width / CONTENT_WIDTH, roomSize.height / contentSize.height)
      : 1;

  const newGoal = () => {
    // The event is not awaited, so a slow or failing report does not hold up the close.
    void analytics.trackEvent(CommonGoalWeightAbTestEvents.myWeightGoalAchievedOpen('new goal'));
    close();
    // After the pop, so the goal editor opens over the main screen, not over this dialog.
    queueMicrotask(onNewGoal);
  };
  const cancel = () => {
    void analytics.trackEvent(CommonGoalWeightAbTestEvents.myWeightGoalAchievedOpen('cancel'));
    close();
  };

  return (
    <div className={styles.layer} data-testid="goal-achieved-dialog">
      <div ref={room} className={styles.room}>
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby="goal-achieved-title"
          className={styles.dialog}
          style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
        >
          <div ref={content} className={styles.content}>
            <img className={styles.picture} src={picture} width={212} height={150} alt="" />
            <h2 id="goal-achieved-title" className={styles.title}>
              <AutoSizeText maxLines={1} minFontSize={14} maxFontSize={22}>
                {strings.tranGoalAchievedExclamatory}
              </AutoSizeText>
            </h2>
            <p className={styles.message}>{strings.tranGoalAchievedMessage}</p>
            <InkWell
              className={`${styles.button} ${styles.newGoal}`}
              splashColor="rgba(255, 255, 255, 0.2)"
              onClick={newGoal}
            >
              {strings.tranNewGoal}
            </InkWell>
            <InkWell className={`${styles.button} ${styles.cancel}`} onClick={cancel}>
              {strings.tranCancel}
            </InkWell>
          </div>
        </div>
      </div>
      <div className={styles.confetti}>
        <KonfettiView />
      </div>
    </div>
  );
}
