import { NetworkRequestManager } from '@component-foundation/network';
import { FakeTransport } from '@component-foundation/network/testing';
import { ApiConfig, NetworkHeader } from '@business-network';

/** The app's network, with its interceptors, over a scripted transport that the test replies on. */
export function setupAppNetwork(): FakeTransport {
  const transport = new FakeTransport();
  NetworkRequestManager.resetForTests(transport.factory);
  ApiConfig._resetForTests();
  NetworkHeader.requestSource = 'tevko';
  ApiConfig.initNetwork(async () => {});
  return transport;
}
