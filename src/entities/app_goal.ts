// The two answers of the questionnaire that are kept as texts in the preference store: what the
// user wants the app for, and the aim of a tracker. The texts are stored and reported as they are.

/** What the app is used for: tracking the weight against a goal, or the BMI calculator. */
export const AppGoal = { track: 'track', calculate: 'calculate' } as const;
export type AppGoal = (typeof AppGoal)[keyof typeof AppGoal];

/** The tracker's aim: lose, gain or maintain weight. */
export const AppAccomplishment = { loss: 'loss', gain: 'gain', maintain: 'maintain' } as const;
export type AppAccomplishment = (typeof AppAccomplishment)[keyof typeof AppAccomplishment];

const goals: readonly string[] = Object.values(AppGoal);

/** A stored or received goal text, or null when it is none of the goals. */
export function appGoalFromString(text: unknown): AppGoal | null {
  return typeof text === 'string' && goals.includes(text) ? (text as AppGoal) : null;
}
