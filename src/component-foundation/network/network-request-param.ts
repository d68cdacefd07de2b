import type { JsonObject } from '../parse/json-types';
import type { ValueOf } from '../util/value-of';

export const NetworkRequestMethod = { post: 'post' } as const;
export type NetworkRequestMethod = ValueOf<typeof NetworkRequestMethod>;

/** One request. The pipeline's single retry reuses the same object and sets `retried`. */
export class NetworkRequestParam {
  method: NetworkRequestMethod = NetworkRequestMethod.post;
  body: JsonObject | undefined = undefined;
  params: JsonObject = {};
  successCodes: number[] = [];
  responseContentType = 'application/json';
  retried = false;

  constructor(readonly url: string) {}
}
