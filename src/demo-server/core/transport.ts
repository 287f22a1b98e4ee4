import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { DemoServer } from '../server';
import { DemoError } from './demo-error';

/** The HTTP client's transport: every request is answered in process by `server`. */
export interface DemoAdapter extends AxiosAdapter {
  readonly server: DemoServer;
}

const defaultDelayMs = 120;
let transportDelayMs = defaultDelayMs;

/** How long every answer waits, as a network would; tests set 0. */
export function setTransportDelay(ms: number): void {
  transportDelayMs = ms;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A response as a remote server sends it: the value written as JSON text with one content-type header.
 * The client's own response transform decodes the text, so the caller never holds the store's records.
 */
export function jsonResponse(status: number, value: unknown, config: InternalAxiosRequestConfig): AxiosResponse<string> {
  return {
    status,
    statusText: '',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    // A handler that returns nothing answers JSON null rather than an empty body.
    data: JSON.stringify(value) ?? 'null',
    config,
  };
}

/**
 * The request data as the caller passed it. axios runs transformRequest before any adapter, so a JSON object
 * or list arrives as the JSON text axios wrote, marked "application/json"; reading that text back gives the
 * caller's value. Other data (a text sent without the JSON content type, nothing) arrives untouched. A text sent
 * with the JSON content type reaches the server as a remote one would read it.
 */
function requestData(config: InternalAxiosRequestConfig, headers: AxiosHeaders): unknown {
  const { data } = config;
  if (typeof data !== 'string' || !String(headers.getContentType() ?? '').includes('application/json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function headerText(headers: AxiosHeaders, name: string): string | undefined {
  const value = headers.get(name);
  return value === undefined || value === null || value === false ? undefined : String(value);
}

/** The runtime's own description of a failure; a value without a text form still gets an answer. */
function failureText(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

function answer(server: DemoServer, config: InternalAxiosRequestConfig): AxiosResponse<string> {
  try {
    const url = new URL(axios.getUri(config), 'http://demo.invalid');
    const headers = AxiosHeaders.from(config.headers);
    const value = server.handleRequest(
      (config.method ?? 'get').toUpperCase(),
      url.pathname,
      Object.fromEntries(url.searchParams),
      requestData(config, headers),
      headerText(headers, 'Authorization'),
    );
    return jsonResponse(200, value, config);
  } catch (failure) {
    if (failure instanceof DemoError) return jsonResponse(failure.status, { detail: failure.message }, config);
    return jsonResponse(500, { detail: `Demo backend error: ${failureText(failure)}` }, config);
  }
}

/** Rejects a refused status with the typed error the client's interceptors expect, as axios's own adapters do. */
function settle(response: AxiosResponse<string>): AxiosResponse<string> {
  const { validateStatus } = response.config;
  if (!validateStatus || validateStatus(response.status)) return response;
  const code = response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  throw new AxiosError(`Request failed with status code ${response.status}`, code, response.config, undefined, response);
}

export function createDemoAdapter(server: DemoServer = new DemoServer()): DemoAdapter {
  const fetchFromServer = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> => {
    if (transportDelayMs > 0) await wait(transportDelayMs);
    return settle(answer(server, config));
  };
  return Object.assign(fetchFromServer, { server });
}

/** The process-wide transport with its server; the app's client installs it and language switches reach its server. */
export const demoAdapter: DemoAdapter = createDemoAdapter();
