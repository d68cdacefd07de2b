import type { ValueOf } from '@component-foundation/util';

/** What pages show when a link from server data could not be opened. */
export const deepLinkUnsupportedMessage = '当前链接暂不支持打开';

/** A parsed in-app link: an `AppDeepLink` or a `WebDeepLink`. */
export abstract class DeepLink {
  protected constructor() {}
}

/** Names a route: the path is "/" and the route's name; the query carries its parameters. */
export class AppDeepLink extends DeepLink {
  /** The link's path as written, with its leading "/"; never empty. */
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;

  constructor(path: string, queryParameters: Readonly<Record<string, string>>) {
    super();
    this.path = path;
    this.queryParameters = Object.freeze({ ...queryParameters });
    Object.freeze(this);
  }
}

/** Asks for a web address to be shown in the in-app web page. */
export class WebDeepLink extends DeepLink {
  /** The decoded address; never empty. */
  readonly url: string;

  constructor(url: string) {
    super();
    this.url = url;
    Object.freeze(this);
  }
}

export const DeepLinkOpenResult = {
  opened: 'opened',
  unsupported: 'unsupported',
  blocked: 'blocked',
} as const;

export type DeepLinkOpenResult = ValueOf<typeof DeepLinkOpenResult>;

/** Turns a parsed link into navigation. */
export interface DeepLinkOpener {
  open(link: DeepLink): Promise<DeepLinkOpenResult | undefined>;
}

/** Holds the app's opener; undefined until start-up sets it. */
export class DeepLinkOpenerRegistry {
  static opener: DeepLinkOpener | undefined = undefined;

  private constructor() {}
}
