// Recording ApiClient for tests: keeps every request and answers from a script.
import type { ApiClient, RequestOptions } from '../../../api/http';

export interface RecordedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: unknown;
  options?: RequestOptions;
}

export type Responder = (request: RecordedRequest) => unknown;

export interface RecordingApiClient extends ApiClient {
  readonly requests: RecordedRequest[];
  /** Answers later requests with the responder's value; a thrown value or rejected promise fails the request. */
  respond(responder: Responder): void;
  /** The last request (fails the test when there was none). */
  last(): RecordedRequest;
}

export function createRecordingApiClient(responder: Responder = () => ({})): RecordingApiClient {
  const requests: RecordedRequest[] = [];
  let current = responder;
  const send = async <T>(request: RecordedRequest): Promise<T> => {
    requests.push(request);
    return (await current(request)) as T;
  };
  return {
    requests,
    respond(next) {
      current = next;
    },
    last() {
      const request = requests.at(-1);
      if (!request) throw new Error('no request was made');
      return request;
    },
    get: (url, options) => send({ method: 'GET', url, options }),
    post: (url, body, options) => send({ method: 'POST', url, body, options }),
    put: (url, body, options) => send({ method: 'PUT', url, body, options }),
    delete: (url, options) => send({ method: 'DELETE', url, options }),
  };
}

/** Path and raw query text of a recorded URL. */
export function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: '' } : { path: url.slice(0, at), query: url.slice(at + 1) };
}
