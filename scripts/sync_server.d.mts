/**
 * Lets typed callers start a loopback sync server and stop it.
 */
export function freePort(): Promise<number>;
export function startSyncServer(options?: {
  port?: number;
  /**
   * True when left out.
   */
  quiet?: boolean;
}): Promise<{ url: string; port: number; stop: () => Promise<void> }>;
