import { Dialog } from 'antd-mobile';
import type { DevPaymentChoice } from './dev-payment-stand-ins';

const LABELS: Readonly<Record<DevPaymentChoice, string>> = {
  paid: '支付成功',
  processing: '支付处理中',
  cancelled: '取消支付',
  failed: '支付失败',
};

/** The development stand-in's question, in place of the payment app's own screens. */
export function askDevPayment(
  appName: string,
  choices: readonly DevPaymentChoice[],
): Promise<DevPaymentChoice> {
  return new Promise((resolve) => {
    Dialog.show({
      title: `模拟${appName}`,
      content: '开发环境没有真实的支付应用，请选择这次支付的结果。',
      closeOnAction: true,
      actions: choices.map((choice) => ({
        key: choice,
        text: LABELS[choice],
        danger: choice === 'failed',
        onClick: () => resolve(choice),
      })),
    });
  });
}
