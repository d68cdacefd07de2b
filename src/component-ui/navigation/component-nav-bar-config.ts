import type { CSSProperties, ReactNode } from 'react';
import type { BusinessThemeData, ColorValue } from '@business-theme';

/** What a title bar hands to the configured builders while it is drawn. */
export interface ComponentNavBarBuildContext {
  /** The theme of the nearest provider; undefined outside every provider. */
  readonly theme: BusinessThemeData | undefined;
}

export type ComponentNavBarTitleStyleBuilder = (
  context: ComponentNavBarBuildContext,
) => CSSProperties | undefined;

export type ComponentNavBarLeadingBuilder = (context: ComponentNavBarBuildContext) => ReactNode;

export interface ComponentNavBarConfigValues {
  readonly height: number;
  readonly showDivider: boolean;
  readonly backgroundColor: ColorValue;
  readonly titleStyleBuilder: ComponentNavBarTitleStyleBuilder | undefined;
  readonly leadingBuilder: ComponentNavBarLeadingBuilder | undefined;
}

const defaults: ComponentNavBarConfigValues = {
  height: 50,
  showDivider: false,
  backgroundColor: 0xffffffff,
  titleStyleBuilder: undefined,
  leadingBuilder: undefined,
};

/**
 * Process-wide defaults of every title bar. Start-up writes them once, before the first frame;
 * bars only read them.
 */
export class ComponentNavBarConfig {
  static height: number = defaults.height;
  static showDivider: boolean = defaults.showDivider;
  static backgroundColor: ColorValue = defaults.backgroundColor;
  static titleStyleBuilder: ComponentNavBarTitleStyleBuilder | undefined =
    defaults.titleStyleBuilder;
  static leadingBuilder: ComponentNavBarLeadingBuilder | undefined = defaults.leadingBuilder;

  /** Tests start from the built-in defaults. */
  static resetForTests(): void {
    configureComponentNavBar(defaults);
  }
}

/** Writes the given values; the others keep what they hold. */
export function configureComponentNavBar(values: Partial<ComponentNavBarConfigValues>): void {
  if ('height' in values && values.height !== undefined) {
    ComponentNavBarConfig.height = values.height;
  }
  if ('showDivider' in values && values.showDivider !== undefined) {
    ComponentNavBarConfig.showDivider = values.showDivider;
  }
  if ('backgroundColor' in values && values.backgroundColor !== undefined) {
    ComponentNavBarConfig.backgroundColor = values.backgroundColor;
  }
  if ('titleStyleBuilder' in values)
    ComponentNavBarConfig.titleStyleBuilder = values.titleStyleBuilder;
  if ('leadingBuilder' in values) ComponentNavBarConfig.leadingBuilder = values.leadingBuilder;
}
