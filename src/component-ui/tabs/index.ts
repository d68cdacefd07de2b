export { ComponentTextTabs, type ComponentTextTabsProps } from './component-text-tabs';
