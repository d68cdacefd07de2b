export {
  BusinessProtocolType,
  businessProtocolContent,
  type BusinessProtocolContent,
} from './business-protocol-type';
export { showBusinessProtocolDialog } from './business-protocol-dialog';
export { showStartupProtocolDetails } from './startup-protocol-details';
