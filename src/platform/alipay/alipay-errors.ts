/** Launching needs the Alipay app; without a native side it is never there. */
export class AlipayNotInstalledError extends Error {
  override name = 'AlipayNotInstalledError';
}
