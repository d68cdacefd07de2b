import coursePaymentIconAlipay from './assets/flavors/korvan/images/course_payment_icon_alipay.svg';
import coursePaymentIconClose from './assets/flavors/korvan/images/course_payment_icon_close.svg';
import coursePaymentIconSelected from './assets/flavors/korvan/images/course_payment_icon_selected.svg';
import coursePaymentIconWechat from './assets/flavors/korvan/images/course_payment_icon_wechat.svg';

/** Order confirmation's payment sheet: close control, selected mark and the payment apps. */
export const courseOrderImages = {
  coursePaymentIconClose,
  coursePaymentIconSelected,
  coursePaymentIconAlipay,
  coursePaymentIconWechat,
} as const;

const imagesByBaseName: Readonly<Record<string, string>> = {
  course_payment_icon_close: coursePaymentIconClose,
  course_payment_icon_selected: coursePaymentIconSelected,
  course_payment_icon_alipay: coursePaymentIconAlipay,
  course_payment_icon_wechat: coursePaymentIconWechat,
};

/** The image drawn for an asset path by its base name; undefined for a name not drawn here. */
export function courseOrderImageOf(assetPath: string): string | undefined {
  const fileName = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  const baseName = dot > 0 ? fileName.slice(0, dot) : fileName;
  return Object.hasOwn(imagesByBaseName, baseName) ? imagesByBaseName[baseName] : undefined;
}
