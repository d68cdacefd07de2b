import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentNavBar } from './component-nav-bar';
import styles from './component-image-back-nav-bar.module.css';

export interface ComponentImageBackNavBarProps {
  readonly title: string;
  /** URL of the 24 × 24 back image. */
  readonly backIcon: string;
  readonly onBack: () => void;
}

/** The white title bar of a page with its own back image, 10 from the left of its tap area. */
export function ComponentImageBackNavBar({
  title,
  backIcon,
  onBack,
}: ComponentImageBackNavBarProps) {
  const colors = useBusinessColors();
  return (
    <ComponentNavBar
      title={title}
      onBack={onBack}
      backText=""
      height={50}
      sideWidth={64}
      backgroundColor={0xffffffff}
      showDivider={false}
      titleStyle={TextStyleUtil.medium(colors.textPrimary, 18)}
      leading={
        <button type="button" className={styles.back} aria-label="返回" onClick={() => onBack()}>
          <img className={styles.icon} src={backIcon} alt="" draggable={false} />
        </button>
      }
    />
  );
}
