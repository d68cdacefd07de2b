/** The host application has no handler for the channel (always so in a browser). */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

/** The host application answered with an error. */
export class PlatformChannelError extends Error {
  override name = 'PlatformChannelError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
