import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

// Test support only: a transport whose answers the test scripts, for client behaviour the demo server
// cannot be made to show (a refresh that hangs, a resend refused with 500, a lost connection).

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  readonly query: unknown;
  /** The data as the caller passed it (JSON text read back), undefined when none was sent. */
  readonly body: unknown;
}

/** An answer with a status and a JSON body, or 'offline' for a connection that fails. */
export type ScriptedReply = { readonly status: number; readonly body: unknown } | 'offline';

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  if (typeof config.data !== 'string') return config.data;
  try {
    return JSON.parse(config.data) as unknown;
  } catch {
    return config.data;
  }
}

export function scriptedTransport(answer: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>): {
  adapter: AxiosAdapter;
  seen: SeenRequest[];
} {
  const seen: SeenRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const authorization = AxiosHeaders.from(config.headers).get('Authorization');
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      authorization: typeof authorization === 'string' ? authorization : undefined,
      query: config.params,
      body: bodyOf(config),
    };
    seen.push(request);
    const reply = await answer(request);
    if (reply === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = { status: reply.status, statusText: '', headers: {}, data: JSON.stringify(reply.body), config };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
  return { adapter, seen };
}
