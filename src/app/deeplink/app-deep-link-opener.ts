import type { DeepLink, DeepLinkOpener, DeepLinkOpenResult } from '@business-router';
import { codeLoader } from '@component-foundation/util';
import type { AppDeepLinkRouting } from './app-deep-link-routing';

/**
 * The app's in-app link opener. Start-up makes it before the first frame; the routing it opens
 * with loads on the first link, and a failed load fails that link only.
 */
export class AppDeepLinkOpener implements DeepLinkOpener {
  private readonly routing = codeLoader(
    async (): Promise<AppDeepLinkRouting> =>
      new (await import('./app-deep-link-routing')).AppDeepLinkRouting(),
  );

  async open(link: DeepLink): Promise<DeepLinkOpenResult | undefined> {
    return (await this.routing.load()).open(link);
  }
}
