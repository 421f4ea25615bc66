import { Fragment, useRef, type CSSProperties, type ElementType } from 'react';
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
  const shared = group ?? own;
  const linesEach = Math.max(1, Math.floor(maxLines / lines.length));
  if (lines.length === 1) {
    return (
      <FittedLine
        as={Tag}
        text={text}
        options={{ maxFontSize, minFontSize, maxLines, group: shared }}
        className={classes(styles.text, className)}
        style={style}
        testId={testId}
      />
    );
  }
  // Forced lines are fitted one by one at one size; the line breaks stay in the text, so that
  // it reads as written.
  return (
    <Tag className={className} style={{ ...style, whiteSpace: 'normal' }} data-testid={testId}>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && '\n'}
          <FittedLine
            as="span"
            text={line}
            options={{ maxFontSize, minFontSize, maxLines: linesEach, group: shared }}
            className={classes(styles.text, styles.line)}
          />
        </Fragment>
      ))}
    </Tag>
  );
}

function classes(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

interface FittedLineProps {
  as: ElementType;
  text: string;
  options: { maxFontSize: number; minFontSize: number; maxLines: number; group: AutoSizeGroup };
  className: string;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
}

function FittedLine({ as: Tag, text, options, className, style, testId }: FittedLineProps) {
  const ref = useRef<HTMLElement>(null);
  const fontSize = useAutoSizeText(ref, { ...options, text });
  return (
    <Tag
      ref={ref}
      className={className}
      style={{ ...style, fontSize }}
      data-testid={testId}
      data-font-size={fontSize}
    >
      {text}
    </Tag>
  );
}
