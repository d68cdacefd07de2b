// Layer: business core (title bar and tab bar).
export {
  ComponentNavBar,
  componentNavBarPreferredSize,
  type ComponentNavBarProps,
} from './component-nav-bar';
export {
  ComponentNavBarConfig,
  configureComponentNavBar,
  type ComponentNavBarBuildContext,
  type ComponentNavBarConfigValues,
  type ComponentNavBarLeadingBuilder,
  type ComponentNavBarTitleStyleBuilder,
} from './component-nav-bar-config';
export {
  ComponentImageBackNavBar,
  type ComponentImageBackNavBarProps,
} from './component-image-back-nav-bar';
export {
  ComponentNavBarBackControl,
  type ComponentNavBarBackControlProps,
} from './component-nav-bar-back-control';
export { startupNavBarConfigValues } from './startup-nav-bar-config';
export {
  StatusBarStyleRegion,
  useStatusBarStyle,
  type StatusBarStyleRegionProps,
} from './status-bar-style-region';
export {
  ComponentBottomNavBar,
  type ComponentBottomNavBarProps,
  type ComponentBottomNavItem,
} from './component-bottom-nav-bar';
