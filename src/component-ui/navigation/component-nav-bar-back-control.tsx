import styles from './component-nav-bar-back-control.module.css';

export interface ComponentNavBarBackControlProps {
  /** URL of the 24 × 24 back image. */
  readonly icon: string;
  readonly onPress: () => void;
}

/** The app's back control of every title bar: an image in a 44 × 44 tap area, 10 from the left. */
export function ComponentNavBarBackControl({ icon, onPress }: ComponentNavBarBackControlProps) {
  return (
    <button type="button" className={styles.control} aria-label="返回" onClick={() => onPress()}>
      <img className={styles.icon} src={icon} alt="" draggable={false} />
    </button>
  );
}
