// Layer: business core (corner badge).
export { ComponentCornerBadge, type ComponentCornerBadgeProps } from './component-corner-badge';
