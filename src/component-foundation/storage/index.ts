export { PersistentStorage, type StoredValue } from './persistent-storage';
