import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { DemoError } from './demo-error';

// How the in-process servers answer the HTTP client: shared by the full server's transport and the front desk, so
// both answer in the same shape after the same delay.

/**
 * Answers one request with its JSON value (or a promise of it) or throws DemoError; the shape of
 * `DemoServer.handleRequest`.
 */
export type RequestHandler = (
  method: string,
  path: string,
  query: Readonly<Record<string, string>>,
  body: unknown,
  authorization?: string,
) => unknown;

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * When the client sent the request (`Date.now()`), where the part of the demo server that answers it loads on
     * demand: the transport delay runs from then, as a network's does while the server gets ready.
     */
    sentAt?: number;
  }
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

/** The method (upper case), the path and the query as texts of a request, as the server receives them. */
export function requestLine(config: InternalAxiosRequestConfig): { method: string; path: string; query: Record<string, string> } {
  const url = new URL(axios.getUri(config), 'http://demo.invalid');
  return { method: (config.method ?? 'get').toUpperCase(), path: url.pathname, query: Object.fromEntries(url.searchParams) };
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

/** The handler's answer as a response: a DemoError's status with its detail, any other failure as 500. */
async function answer(handle: RequestHandler, config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> {
  try {
    const { method, path, query } = requestLine(config);
    const headers = AxiosHeaders.from(config.headers);
    const value: unknown = await handle(method, path, query, requestData(config, headers), headerText(headers, 'Authorization'));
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

/**
 * The handler's settled answer once the transport delay has passed since the request was sent; the handler runs
 * after the wait.
 */
export async function answerAfterDelay(handle: RequestHandler, config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> {
  // A clock set back while the request waited counts as no time gone.
  const gone = config.sentAt === undefined ? 0 : Math.max(0, Date.now() - config.sentAt);
  if (transportDelayMs > gone) await wait(transportDelayMs - gone);
  return settle(await answer(handle, config));
}
