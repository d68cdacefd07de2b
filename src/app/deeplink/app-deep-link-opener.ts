import type { DeepLink, DeepLinkOpener, DeepLinkOpenResult } from '@business-router';
import type { AppDeepLinkRouting } from './app-deep-link-routing';

/**
 * The app's in-app link opener. Start-up makes it before the first frame; the routing it opens
 * with loads on the first link, and a failed load fails that link only.
 */
export class AppDeepLinkOpener implements DeepLinkOpener {
  private routing: Promise<AppDeepLinkRouting> | undefined;

  async open(link: DeepLink): Promise<DeepLinkOpenResult | undefined> {
    return (await this.loadRouting()).open(link);
  }

  private loadRouting(): Promise<AppDeepLinkRouting> {
    this.routing ??= import('./app-deep-link-routing').then(
      ({ AppDeepLinkRouting: Routing }) => new Routing(),
      (error: unknown) => {
        this.routing = undefined;
        throw error;
      },
    );
    return this.routing;
  }
}
