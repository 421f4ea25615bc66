// The values a profile starts from before the user has given their own.

/** Kilograms: the weight and the goal weight before any is given. */
export const DEFAULT_WEIGHT_KG = 60.0;

/** Centimetres: the height before any is given. */
export const DEFAULT_HEIGHT_CM = 170.0;

/** Epoch ms: the date of the starting weight before any is stored. */
export const DEFAULT_INITIAL_WEIGHT_DATE_MS = 0;

/** Years: the estimated age of the calculator's default profile. */
export const DEFAULT_AGE = 25;

/**
 * The birth date the questionnaire offers first: 1 January 1990 at local midnight, epoch ms. A
 * fixed instant would be 31 December 1989 in every zone west of it.
 */
export const DEFAULT_BIRTH_DATE_MS = new Date(1990, 0, 1).getTime();

/** The daily reminder before the user has set one: off, at eight in the morning. */
export const DEFAULT_REMINDER = { on: false, minutes: 8 * 60 } as const;
