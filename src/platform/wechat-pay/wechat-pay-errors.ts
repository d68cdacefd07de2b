/** Launching needs the WeChat app; without a native side it is never there. */
export class WechatNotInstalledError extends Error {
  override name = 'WechatNotInstalledError';
}
