// Layer: business core (pull-to-refresh list).
export {
  ComponentRefreshView,
  type ComponentRefreshScrollPhysics,
  type ComponentRefreshViewProps,
} from './component-refresh-view';
export { ComponentLoadResult, ComponentRefreshResult } from './component-refresh-result';
