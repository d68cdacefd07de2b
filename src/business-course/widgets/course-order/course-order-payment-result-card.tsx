import type { ReactNode } from 'react';
import styles from './course-order-payment-result-card.module.css';

export interface CourseOrderPaymentResultCardProps {
  /** Icon and headline. */
  readonly header: ReactNode;
  readonly info: ReactNode;
  readonly actions: ReactNode;
}

/** The white result card, cut by a half-circle notch on each side at both of its dividers. */
export function CourseOrderPaymentResultCard({
  header,
  info,
  actions,
}: CourseOrderPaymentResultCardProps) {
  return (
    <section className={styles.card}>
      <div className={styles.header}>{header}</div>
      <NotchedDivider />
      <div className={styles.section}>{info}</div>
      <NotchedDivider />
      <div className={styles.section}>{actions}</div>
    </section>
  );
}

function NotchedDivider() {
  return (
    <div className={styles.notches} aria-hidden="true">
      <div className={styles.divider} />
    </div>
  );
}
