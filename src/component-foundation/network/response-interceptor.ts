import { parseJsonText } from '../parse/json-text';
import type { HttpAnswer } from './http-transport';
import type { NetworkChainInterceptor } from './interceptor';

/** Decodes a text answer as JSON when the request expects JSON; undecodable text stays text. */
export class ResponseInterceptor implements NetworkChainInterceptor {
  onResponse(answer: HttpAnswer): HttpAnswer {
    if (
      typeof answer.body === 'string' &&
      answer.request.extras.responseContentType === 'application/json'
    ) {
      try {
        answer.body = parseJsonText(answer.body);
      } catch {
        // Left as text: the pipeline reports it as an unusable answer.
      }
    }
    return answer;
  }
}
