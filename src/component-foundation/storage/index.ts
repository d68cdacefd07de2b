// Layer: foundation (persistent key-value storage).
export { PersistentStorage, type StoredValue } from './persistent-storage';
