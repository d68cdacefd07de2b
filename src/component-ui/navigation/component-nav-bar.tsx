import { useContext, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  BusinessThemeContext,
  cssColor,
  toCssColor,
  type BusinessThemeData,
  type ColorValue,
} from '@business-theme';
import { ChevronLeftIcon } from './chevron-left-icon';
import { ComponentNavBarConfig } from './component-nav-bar-config';
import styles from './component-nav-bar.module.css';
import { useStatusBarStyle } from './status-bar-style-region';

export interface ComponentNavBarProps {
  readonly title: string;
  /** Action of the bar's own back button; without it that button is disabled. */
  readonly onBack?: () => void;
  /** Label of the bar's own back button; empty gives the icon-only form. */
  readonly backText?: string;
  /** Content of the leading slot; undefined leaves it to the configuration. */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** Bar height without the status-bar inset; undefined means the configured height. */
  readonly height?: number;
  /** Width of the leading slot and of the trailing slot. */
  readonly sideWidth?: number;
  readonly backgroundColor?: ColorValue;
  readonly backColor?: ColorValue;
  readonly titleColor?: ColorValue;
  readonly dividerColor?: ColorValue;
  readonly showDivider?: boolean;
  readonly titleStyle?: CSSProperties;
}

/** Size the bar asks of its page, without the status-bar inset. */
export function componentNavBarPreferredSize({ height }: Pick<ComponentNavBarProps, 'height'>): {
  readonly width: number;
  readonly height: number;
} {
  return { width: Number.POSITIVE_INFINITY, height: height ?? ComponentNavBarConfig.height };
}

/**
 * The title bar of secondary pages: a centred one-line title between two slots of equal width,
 * painted up through the status-bar area in its own colour.
 */
export function ComponentNavBar({
  title,
  onBack,
  backText = '返回',
  leading,
  trailing,
  height,
  sideWidth = 64,
  backgroundColor,
  backColor = 0xff64748b,
  titleColor = 0xff1e293b,
  dividerColor = 0xfff1f5f9,
  showDivider,
  titleStyle,
}: ComponentNavBarProps) {
  const theme = useContext(BusinessThemeContext);
  const context = { theme };
  const effectiveHeight = componentNavBarPreferredSize({ height }).height;
  const effectiveBackground = backgroundColor ?? ComponentNavBarConfig.backgroundColor;
  const effectiveDivider = showDivider ?? ComponentNavBarConfig.showDivider;
  const effectiveTitleStyle: CSSProperties = titleStyle ??
    ComponentNavBarConfig.titleStyleBuilder?.(context) ?? {
      color: toCssColor(titleColor),
      fontSize: 14,
      fontWeight: 700,
    };
  const leadingControl = leading ?? ComponentNavBarConfig.leadingBuilder?.(context) ?? (
    <OwnBackButton backText={backText} backColor={backColor} onBack={onBack} theme={theme} />
  );
  const barRef = useRef<HTMLElement>(null);
  // The status-bar area shows the bar's colour; dark icons suit it.
  useStatusBarStyle(
    {
      statusBarColor: typeof effectiveBackground === 'number' ? effectiveBackground : undefined,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    },
    barRef,
  );

  return (
    <header
      ref={barRef}
      className={styles.bar}
      style={{ background: toCssColor(effectiveBackground) }}
    >
      <div
        className={styles.box}
        style={{
          height: effectiveHeight,
          boxShadow: effectiveDivider ? `inset 0 -1px 0 ${toCssColor(dividerColor)}` : undefined,
        }}
        data-divider={effectiveDivider ? 'true' : undefined}
      >
        <div className={styles.side} style={{ width: sideWidth }}>
          {leadingControl}
        </div>
        <h1 className={styles.title} style={effectiveTitleStyle}>
          {title}
        </h1>
        <div className={`${styles.side} ${styles.trailing}`} style={{ width: sideWidth }}>
          {trailing}
        </div>
      </div>
    </header>
  );
}

interface OwnBackButtonProps {
  readonly backText: string;
  readonly backColor: ColorValue;
  readonly onBack: (() => void) | undefined;
  readonly theme: BusinessThemeData | undefined;
}

function OwnBackButton({ backText, backColor, onBack, theme }: OwnBackButtonProps) {
  if (backText !== '') {
    const color = toCssColor(backColor);
    return (
      <button
        type="button"
        className={styles.textBack}
        style={{ color }}
        disabled={!onBack}
        onClick={() => onBack?.()}
      >
        <ChevronLeftIcon size={18} />
        <span style={{ color, fontSize: 14, fontWeight: 500 }}>{backText}</span>
      </button>
    );
  }
  const iconColor = theme ? cssColor(theme.colorScheme.onSurface) : undefined;
  return (
    <button
      type="button"
      className={styles.iconBack}
      style={{ color: iconColor }}
      title="返回"
      aria-label="返回"
      disabled={!onBack}
      onClick={() => onBack?.()}
    >
      <ChevronLeftIcon size={24} />
    </button>
  );
}
