import { navigationImages } from '@business-assets';
import { businessPalette, TextStyleUtil } from '@business-theme';
import { ComponentNavBarBackControl } from './component-nav-bar-back-control';
import type { ComponentNavBarConfigValues } from './component-nav-bar-config';

/**
 * The title-bar values the app writes at start-up. `pop` leaves the current page and does
 * nothing when there is nothing to leave.
 */
export function startupNavBarConfigValues(pop: () => void): ComponentNavBarConfigValues {
  return {
    height: 50,
    showDivider: false,
    backgroundColor: 0xffffffff,
    titleStyleBuilder: ({ theme }) =>
      TextStyleUtil.medium((theme?.businessColors ?? businessPalette).textPrimary, 18),
    leadingBuilder: () => (
      <ComponentNavBarBackControl icon={navigationImages.courseDetailIconBack} onPress={pop} />
    ),
  };
}
