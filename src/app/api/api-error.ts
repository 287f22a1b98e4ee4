import axios, { AxiosError } from 'axios';
import { translate } from '../translate';
import { asString } from './json';

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a refusal's {"detail": ...}, or null when the body carries none. */
function detailMessage(body: unknown): string | null {
  if (!isJsonMap(body) || body.detail === null || body.detail === undefined) return null;
  const detail = body.detail;
  if (isJsonMap(detail)) return translate(asString(detail.message ?? detail));
  if (Array.isArray(detail) && detail.length > 0) {
    // Validation lists carry their own wording; only the fallback is ours.
    const first: unknown = detail[0];
    const message = isJsonMap(first) ? first.msg : first;
    return message === null || message === undefined ? translate('Invalid input') : asString(message);
  }
  return translate(asString(detail));
}

function isConnectionFailure(error: AxiosError): boolean {
  return (
    error.response === undefined &&
    (error.code === AxiosError.ERR_NETWORK || error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT)
  );
}

/** The one user message of any failure: a refusal, a lost connection or anything else thrown. */
export function apiErrorMessage(error: unknown): string {
  if (!axios.isAxiosError(error)) {
    const text = error instanceof Error ? error.message : String(error);
    return text.replace('Exception: ', '');
  }
  const detail = detailMessage(error.response?.data);
  if (detail !== null) return detail;
  if (isConnectionFailure(error)) return translate('No connection to the server');
  return translate('Something went wrong ({code})', { code: error.response?.status ?? '' });
}
