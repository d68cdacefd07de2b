import type { AlipaySdk } from '.';
import { AlipayNotInstalledError } from './alipay-errors';

/** The browser has no Alipay app: nothing is installed and no response ever comes. */
export const browserAlipay: AlipaySdk = {
  async isInstalled() {
    return false;
  },
  async pay() {
    throw new AlipayNotInstalledError('Alipay is not installed');
  },
  addPayResponseListener() {
    return () => {};
  },
};
