import {
  Fragment,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ElementType,
  type RefObject,
} from 'react';
import { useAutoSizeGroup, useAutoSizeText, type AutoSizeGroup } from '../../platform/toolkit';
import styles from './fitted_text.module.css';

export interface FittedTextProps {
  /** The element it is drawn as ("h1", "p", "span"…); a div by default. */
  as?: ElementType;
  /** Line breaks ("\n") in it are kept: each such line is fitted on its own line. */
  text: string;
  maxFontSize: number;
  minFontSize: number;
  /** The lines the text should keep to, all its forced lines together. */
  maxLines: number;
  /** Texts that share one size (the smallest any of them needs). */
  group?: AutoSizeGroup;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A text that takes the largest size from max to min at which it keeps to `maxLines`. Past the
 * smallest size it wraps onto more lines, breaking a word that is wider than its box, rather
 * than being cut: no text is lost to an ellipsis or a clipped box.
 */
export function FittedText({
  as: Tag = 'div',
  text,
  maxFontSize,
  minFontSize,
  maxLines,
  group,
  className,
  style,
  testId,
}: FittedTextProps) {
  const lines = text.split('\n');
  const own = useAutoSizeGroup();
  const options = {
    maxFontSize,
    minFontSize,
    // Forced lines are fitted one by one, at one size.
    maxLines: Math.max(1, Math.floor(maxLines / lines.length)),
    group: group ?? own,
  };
  // The line breaks stay in the text, so that it reads as written.
  return (
    <Tag className={className} style={{ ...style, whiteSpace: 'normal' }} data-testid={testId}>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && '\n'}
          <FittedLine text={line} options={options} />
        </Fragment>
      ))}
    </Tag>
  );
}

interface FittedLineProps {
  text: string;
  options: { maxFontSize: number; minFontSize: number; maxLines: number; group: AutoSizeGroup };
}

function FittedLine({ text, options }: FittedLineProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const room = useRef<HTMLSpanElement>(null);
  const fontSize = useAutoSizeText(ref, { ...options, text });
  useLaidOutLines(room, text, fontSize, options);
  return (
    <span ref={ref} className={styles.line} style={{ fontSize }} data-font-size={fontSize}>
      <span ref={room} className={styles.room}>
        {text}
      </span>
    </span>
  );
}

/**
 * The fitting measures a line without the text's language, and some languages draw wider
 * letters (Bulgarian Cyrillic): where the page lays the text out on more lines than allowed,
 * the group is asked for a size smaller, step by step down to the smallest. A new text or box
 * width starts the fitting afresh.
 */
function useLaidOutLines(
  room: RefObject<HTMLElement | null>,
  text: string,
  fontSize: number,
  { minFontSize, maxLines, group }: FittedLineProps['options'],
): void {
  const [member] = useState(() => ({}));
  const correctedAt = useRef<string | null>(null);
  useLayoutEffect(() => {
    const el = room.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // Called once at once, then whenever the laid-out text changes its size.
    const check = () => {
      const box = `${text}|${el.clientWidth}`;
      if (correctedAt.current !== null && correctedAt.current !== box) {
        correctedAt.current = null;
        group.remove(member);
        return;
      }
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      if (!(lineHeight > 0) || fontSize <= minFontSize) return;
      if (Math.round(el.getBoundingClientRect().height / lineHeight) > maxLines) {
        correctedAt.current = box;
        group.report(member, fontSize - 1);
      }
    };
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [room, text, fontSize, minFontSize, maxLines, group, member]);
  useLayoutEffect(() => () => group.remove(member), [group, member]);
}
