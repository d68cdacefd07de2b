/*
 * Maps a payment result to its picture and draws it as a decorative image, with the result also
 * written to a data attribute.
 */
import { paymentResultImages } from '@business-assets/payment-result-images';
import type { CoursePaymentResult } from '../../models/course-payment-flow';
import styles from './course-order-payment-result-icon.module.css';

/**
 * The record type demands an entry for each result, so adding one to the union fails to compile
 * until it has a picture.
 */
const ICONS: Readonly<Record<CoursePaymentResult, string>> = {
  success: paymentResultImages.courseOrderPaymentResultIconSuccess,
  failure: paymentResultImages.courseOrderPaymentResultIconFailure,
  cancelled: paymentResultImages.iconCancel,
  timeout: paymentResultImages.iconTimeout,
};

/** The outcome's picture; the headline beside it says the same in words. */
export function CourseOrderPaymentResultIcon({ result }: { readonly result: CoursePaymentResult }) {
  return (
    <img
      className={styles.icon}
      src={ICONS[result]}
      alt=""
      data-result={result}
      draggable={false}
    />
  );
}
