import type { ReactNode } from 'react';
import { cssColor, TextStyleUtil, useBusinessColors, type ArgbColor } from '@business-theme';
import rowStyles from '../profile-rows.module.css';
import styles from './account-security-rows.module.css';

export function AccountSecurityCard({ children }: { readonly children: ReactNode }) {
  return <section className={rowStyles.card}>{children}</section>;
}

export function AccountSecurityDivider() {
  return <div className={rowStyles.divider} />;
}

export interface AccountSecurityInfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly chevronAsset: string;
  readonly showArrow: boolean;
  /** Makes the whole row a button; undefined leaves it plain text. */
  readonly onTap?: () => void;
}

/** A label with its value on the right, and the chevron when `showArrow` is set. */
export function AccountSecurityInfoRow({
  label,
  value,
  chevronAsset,
  showArrow,
  onTap,
}: AccountSecurityInfoRowProps) {
  const colors = useBusinessColors();
  const content = (
    <>
      <span className={rowStyles.label} style={TextStyleUtil.regular(colors.textPrimary, 15)}>
        {label}
      </span>
      <span className={rowStyles.value} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {value}
      </span>
      {showArrow ? (
        <img className={rowStyles.chevron} src={chevronAsset} alt="" draggable={false} />
      ) : null}
    </>
  );
  if (onTap === undefined) return <div className={rowStyles.row}>{content}</div>;
  return (
    <button type="button" className={`${rowStyles.row} ${rowStyles.tappable}`} onClick={onTap}>
      {content}
    </button>
  );
}

export interface AccountSecurityActionRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly chevronAsset: string;
  readonly onTap: () => void;
  /** The title's colour; undefined is the main text colour. */
  readonly textColor?: ArgbColor;
  /** The icon's colour; undefined is the brand orange. */
  readonly iconColor?: ArgbColor;
}

/** An icon, a title and the chevron; the whole row is a button. */
export function AccountSecurityActionRow({
  icon,
  title,
  chevronAsset,
  onTap,
  textColor,
  iconColor,
}: AccountSecurityActionRowProps) {
  const colors = useBusinessColors();
  return (
    <button type="button" className={`${rowStyles.row} ${rowStyles.tappable}`} onClick={onTap}>
      <span className={styles.icon} style={{ color: cssColor(iconColor ?? colors.brandPrimary) }}>
        {icon}
      </span>
      <span
        className={styles.title}
        style={TextStyleUtil.regular(textColor ?? colors.textPrimary, 15)}
      >
        {title}
      </span>
      <img className={rowStyles.chevron} src={chevronAsset} alt="" draggable={false} />
    </button>
  );
}
