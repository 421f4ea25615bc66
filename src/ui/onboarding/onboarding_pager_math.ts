// The arithmetic that follows the pager: the page it rests on, the way it moves, how far a swipe
// has come in tenths of a page, and from these the opacity of each navigation control, so that
// the controls fade with the finger.

import { RoundDouble } from '../../utils/double_ext';
import type { PageFlag, PageInfo } from './onboarding_page_list';

/** The page change animation; the curve is ease-out. */
export const PAGE_CHANGE_MS = 350;

export interface PagerProgress {
  /** The page the pager last rested on. */
  readonly settledPageIndex: number;
  /** The sign of the position's distance from that page. */
  readonly scrollDirection: -1 | 0 | 1;
  /** How far the swipe has come, 0.0 to 1.0 in tenths. */
  readonly pageProgress: number;
}

export const PAGER_AT_REST: PagerProgress = {
  settledPageIndex: 0,
  scrollDirection: 0,
  pageProgress: 0.0,
};

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

/** The progress after the pager moved to position `p`, a real page index. */
export function followPosition(previous: PagerProgress, p: number): PagerProgress {
  let f = RoundDouble.roundToFixedDigits(p % 1.0, 1);
  const settledPageIndex = f === 0.0 ? Math.trunc(p) : previous.settledPageIndex;
  const scrollDirection = Math.sign(p - settledPageIndex) as -1 | 0 | 1;
  // A page reached by a forward swipe rests at 1.0, one reached backwards at 0.0.
  if (f === 0.0 && previous.pageProgress > 0.5) f = 1.0;
  return { settledPageIndex, scrollDirection, pageProgress: f };
}

/** Whether taps on Next, Get started and the back arrow act: only while no swipe is under way. */
export function isAtRest(progress: PagerProgress): boolean {
  return progress.pageProgress === 0.0 || progress.pageProgress === 1.0;
}

/**
 * The opacity of a control that each page shows or hides by `flag`: full or none when the page
 * at rest and the page the swipe heads for agree, else fading with the swipe towards the page
 * that shows it.
 */
export function navigationAreaOpacity(
  pages: readonly PageInfo[],
  progress: PagerProgress,
  flag: PageFlag,
): number {
  const { settledPageIndex, scrollDirection, pageProgress } = progress;
  const last = pages.length - 1;
  const onC = pages[clamp(settledPageIndex, 0, last)]?.[flag] ?? false;
  const onM = pages[clamp(settledPageIndex + scrollDirection, 0, last)]?.[flag] ?? false;
  if (onC === onM) return onC ? 1.0 : 0.0;
  if (onM) return scrollDirection === -1 ? 1.0 - pageProgress : pageProgress;
  return scrollDirection === -1 ? pageProgress : 1.0 - pageProgress;
}

/**
 * Whether the page under the middle of the screen, `index`, counts as the last of `pageCount`
 * pages; `wasLast` is the answer so far (a page exactly half way keeps it).
 */
export function isLastPage(wasLast: boolean, index: number, pageCount: number): boolean {
  if (!wasLast && index > pageCount - 1.5) return true;
  if (wasLast && index < pageCount - 1.5) return false;
  return wasLast;
}

/**
 * The page one step from `position` lands on, kept within the `reachable` pages offered; null
 * when that is the page the pager is on.
 */
export function stepTarget(position: number, step: 1 | -1, reachable: number): number | null {
  const current = Math.round(position);
  const target = clamp(current + step, 0, reachable - 1);
  return target === current ? null : target;
}
