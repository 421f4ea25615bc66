/**
 * Types for the browser lookup; null means no executable was found.
 */
export const CHROME_MISSING: string;
export function findChrome(): string | null;
