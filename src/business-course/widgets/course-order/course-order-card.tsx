import { useId, type CSSProperties, type ReactNode } from 'react';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-order-card.module.css';

/** The order page a card is on; each has its own type sizes and row spacing. */
export type CourseOrderCardVariant = 'confirm' | 'detail';

const TEXT_SIZES: Readonly<Record<CourseOrderCardVariant, { title: number; note: number }>> = {
  confirm: { title: 16, note: 12 },
  detail: { title: 15, note: 13 },
};

const ROW_CLASS: Readonly<Record<CourseOrderCardVariant, string | undefined>> = {
  confirm: styles.confirmRow,
  detail: styles.detailRow,
};

export interface CourseOrderCardProps {
  readonly variant: CourseOrderCardVariant;
  /** Names the card's section. */
  readonly title: string;
  /** Grey text at the header's right end. */
  readonly note?: string;
  readonly children: ReactNode;
}

/** A white card of the order pages with its title in the header. */
export function CourseOrderCard({ variant, title, note, children }: CourseOrderCardProps) {
  const colors = useBusinessColors();
  const headingId = useId();
  const sizes = TEXT_SIZES[variant];
  return (
    <section className={styles.card} aria-labelledby={headingId}>
      <div className={styles.header}>
        <h2
          id={headingId}
          className={styles.heading}
          style={TextStyleUtil.semiBold(colors.textPrimary, sizes.title)}
        >
          {title}
        </h2>
        {note === undefined ? null : (
          <span style={TextStyleUtil.regular(colors.textSecondary, sizes.note)}>{note}</span>
        )}
      </div>
      {children}
    </section>
  );
}

/** The list that holds a card's rows. */
export function CourseOrderInfoList({ children }: { readonly children: ReactNode }) {
  return <dl className={styles.list}>{children}</dl>;
}

export interface CourseOrderInfoRowProps {
  readonly variant: CourseOrderCardVariant;
  readonly label: string;
  readonly value: string;
  /** Regular primary text of 14 when undefined. */
  readonly valueStyle?: CSSProperties;
}

/** A grey label, and its value at the row's right end. */
export function CourseOrderInfoRow({ variant, label, value, valueStyle }: CourseOrderInfoRowProps) {
  const colors = useBusinessColors();
  return (
    <div className={ROW_CLASS[variant]}>
      <dt className={styles.label} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {label}
      </dt>
      <dd
        className={styles.value}
        style={valueStyle ?? TextStyleUtil.regular(colors.textPrimary, 14)}
      >
        {value}
      </dd>
    </div>
  );
}
