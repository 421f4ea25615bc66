/** An error the host reported for one call: its code, message and optional details. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  /** The message as the host sent it (null when it sent none). */
  readonly hostMessage: string | null;

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.hostMessage = message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.hostMessage}, ${detailsText(this.details)})`;
  }
}

/** No host, or a host without a handler for this channel and method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(message = 'No implementation found') {
    super(message);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}
