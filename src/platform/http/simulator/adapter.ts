/*
 * Translates an axios request into the method, address, headers and text body that the simulated
 * network takes, and its answer or failure back into axios's own types. Axios leaves judging the
 * status to the adapter, so that happens here too. The caller's abort signal is passed along,
 * which lets a client time-out end a pending exchange.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { NetworkUnreachable, RequestAborted, type SimulatedNetwork } from './network';

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  // `toJSON(true)` joins array values into one string. Lower-casing the names gives readers one
  // spelling, such as `authorization`.
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  return headers;
}

function bodyOf(data: unknown): string {
  if (data === undefined || data === null) return '';
  // A body that is already text must not be stringified again, or it would arrive as a quoted JSON
  // string.
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * An axios adapter that hands each request to the simulated network in the page instead
 * of the browser's: nothing leaves the page. Answers, failures and aborts take the forms
 * the XHR adapter gives, so the client above cannot tell the difference.
 */
export function createPeerAdapter(network: () => SimulatedNetwork): AxiosAdapter {
  // The network is fetched per request, so creating the adapter does not yet build it.
  return async (config) => {
    const request = {};
    const signal = config.signal as AbortSignal | undefined;
    try {
      const answer = await network().exchange(
        {
          method: (config.method ?? 'get').toUpperCase(),
          url: axios.getUri(config),
          headers: headersOf(config),
          body: bodyOf(config.data),
        },
        signal,
      );
      // The body stays text, because axios parses it after the adapter returns.
      const response: AxiosResponse = {
        data: answer.text,
        status: answer.status,
        statusText: '',
        headers: new AxiosHeaders({ 'content-type': 'application/json' }),
        config,
        request,
      };
      const valid = !config.validateStatus || config.validateStatus(answer.status);
      if (valid) return response;
      // A 503 gets the bad-response code, a 404 the bad-request code.
      const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      // Thrown inside the `try`, this error matches neither class checked below and is rethrown
      // unchanged.
      throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, request, response);
    } catch (error) {
      if (error instanceof RequestAborted) throw new CanceledError(undefined, config, request);
      if (error instanceof NetworkUnreachable) {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
      }
      throw error;
    }
  };
}
