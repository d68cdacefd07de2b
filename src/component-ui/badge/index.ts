export { ComponentCornerBadge, type ComponentCornerBadgeProps } from './component-corner-badge';
