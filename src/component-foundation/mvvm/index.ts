// Layer: foundation (view-model base and its React hooks).
export { ChangeNotifier, type Listener } from './change-notifier';
export { BaseViewModel } from './base-view-model';
export { useViewModel } from './use-view-model';
export { useOwnedViewModel } from './use-owned-view-model';
export { useMountedRef } from './use-mounted-ref';
export { copyWith, type FieldsOf } from './copy-with';
