/**
 * Types for TypeScript callers; port is text, not a number.
 */
export function freePort(): Promise<number>;
export function e2eSettings(env?: Record<string, string | undefined>): Promise<{
  port: string;
  outDir: string;
  cleanup(): Promise<void>;
}>;
