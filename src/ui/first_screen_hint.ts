// Which first screen the last start opened. The next start loads that screen's code with the
// shell, before the data says which one it is: only a hint, and when it is wrong or missing the
// right screen loads once the data has been read.

import { Routes } from './routes';

const KEY = 'weylo.firstScreen';

export type FirstScreen = typeof Routes.onboarding | typeof Routes.mainScreen;

/** The screen to load with the shell: the onboarding for a start without a hint. */
export function likelyFirstScreen(): FirstScreen {
  try {
    return localStorage.getItem(KEY) === Routes.mainScreen ? Routes.mainScreen : Routes.onboarding;
  } catch {
    return Routes.onboarding;
  }
}

export function rememberFirstScreen(screen: FirstScreen): void {
  try {
    localStorage.setItem(KEY, screen);
  } catch {
    // Storage closed to this page: the next start loads its screen after the data.
  }
}
