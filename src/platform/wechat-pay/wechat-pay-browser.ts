import type { WechatPaySdk } from '.';
import { WechatNotInstalledError } from './wechat-pay-errors';

/** The browser has no WeChat app: nothing registers, nothing is installed, no response comes. */
export const browserWechatPay: WechatPaySdk = {
  async registerApp() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async pay() {
    throw new WechatNotInstalledError('WeChat is not installed');
  },
  addResponseListener() {
    return () => {};
  },
};
