// Layer: business core (text tabs).
export { ComponentTextTabs, type ComponentTextTabsProps } from './component-text-tabs';
