/*
 * Draws a button whose touch feedback is built outside React: each pointer-down appends a plain
 * span to the splash layer, animates it and removes it when the animation ends. Since React does
 * not know these spans, a press causes no render here, and several splashes can overlap on quick
 * presses.
 */
import { useRef, type ButtonHTMLAttributes, type PointerEvent } from 'react';
import { duration } from './animation';
import styles from './ink_well.module.css';

export interface InkWellProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Colour of the splash; a faint grey by default. */
  splashColor?: string;
  /** Keep the splash inside a circle (round buttons) instead of the button's box. */
  circular?: boolean;
}

const SPLASH_MS = 450;

/** A button that shows a circular ink splash spreading from where it was touched. */
export function InkWell({
  splashColor = 'rgba(0, 0, 0, 0.12)',
  circular = false,
  className,
  onPointerDown,
  children,
  type = 'button',
  ...rest
}: InkWellProps) {
  const ref = useRef<HTMLButtonElement>(null);

  const splash = (event: PointerEvent<HTMLButtonElement>) => {
    // The caller's handler runs first, and runs even where no splash can be drawn.
    onPointerDown?.(event);
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const box = el.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Distance to the farthest corner, so the full circle covers the box from any touch point. In
    // a 100 by 40 box touched at (20, 10) it is hypot(80, 30), about 85.4.
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const drop = document.createElement('span');
    drop.className = styles.splash!;
    Object.assign(drop.style, {
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${radius * 2}px`,
      height: `${radius * 2}px`,
      background: splashColor,
    });
    el.querySelector(`.${styles.splashes}`)?.appendChild(drop);
    const anim = drop.animate(
      [
        { transform: 'scale(0)', opacity: 1 },
        { transform: 'scale(1)', opacity: 1, offset: 0.6 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: duration(SPLASH_MS), easing: 'ease-out' },
    );
    // Finish and cancel both remove the span; otherwise interrupted splashes would pile up in the
    // button.
    anim.onfinish = () => drop.remove();
    anim.oncancel = () => drop.remove();
  };

  return (
    <button
      ref={ref}
      type={type}
      className={className ? `${styles.inkWell} ${className}` : styles.inkWell}
      onPointerDown={splash}
      {...rest}
    >
      <span className={circular ? `${styles.splashes} ${styles.circular}` : styles.splashes} />
      {children}
    </button>
  );
}
