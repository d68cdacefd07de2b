import type { HttpAnswer, HttpRequest, HttpTimeouts, HttpTransport } from './http-transport';

/**
 * The HTTP client is fetched with the first request rather than with the app's first frame:
 * a guest's login page sends nothing until the person asks for a code.
 */
export function createLazyAxiosTransport(baseUrl: string, timeouts: HttpTimeouts): HttpTransport {
  let transport: Promise<HttpTransport> | undefined;
  return {
    async send(request: HttpRequest): Promise<HttpAnswer> {
      transport ??= import('./axios-transport').then((module) =>
        module.createAxiosTransport(baseUrl, timeouts),
      );
      return (await transport).send(request);
    },
  };
}
