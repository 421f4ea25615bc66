import type confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import { animationScale, duration } from '../toolkit/animation';
import styles from './konfetti_view.module.css';

// Bursts from both lower corners, then a shower from the top, like a celebration on a phone.
const BURSTS: readonly { delay: number; options: confetti.Options }[] = [
  { delay: 0, options: { angle: 60, origin: { x: 0, y: 0.9 }, spread: 55, particleCount: 80 } },
  { delay: 0, options: { angle: 120, origin: { x: 1, y: 0.9 }, spread: 55, particleCount: 80 } },
  {
    delay: 600,
    options: { angle: 270, origin: { x: 0.5, y: -0.1 }, spread: 160, particleCount: 120 },
  },
];

const COLORS = ['#386FAD', '#4FC3F7', '#FFCA28', '#EF5350', '#66BB6A', '#AB47BC'];

/**
 * The host's "konfetti_view": a full-screen canvas of falling confetti that takes no touches.
 * Created without parameters; laid out left to right.
 */
export function KonfettiView() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || !element.getContext?.('2d')) return;
    let ended = false;
    let fire: confetti.CreateTypes | null = null;
    let timers: ReturnType<typeof setTimeout>[] = [];
    // Loaded when first shown: no start of the app needs it.
    import('canvas-confetti')
      .then(({ default: library }) => {
        if (ended) return;
        // No worker: the page's content policy admits no blob: workers.
        const burst = library.create(element, {
          resize: true,
          useWorker: false,
          disableForReducedMotion: true,
        });
        fire = burst;
        const ticks = Math.max(1, Math.round(250 * animationScale()));
        timers = BURSTS.map(({ delay, options }) =>
          setTimeout(() => void burst({ ...options, ticks, colors: COLORS }), duration(delay)),
        );
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      timers.forEach(clearTimeout);
      fire?.reset();
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      className={styles.konfetti}
      dir="ltr"
      aria-hidden="true"
      data-testid="konfetti-view"
    />
  );
}
