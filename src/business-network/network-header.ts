/** Process-wide request source, sent as the "source" header; start-up sets it once. */
export const NetworkHeader = {
  requestSource: undefined as string | undefined,

  _buildRequestHeader(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const source = NetworkHeader.requestSource;
    if (source) headers.source = source;
    return headers;
  },
};
