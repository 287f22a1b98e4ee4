/*
 * Checks how apiErrorMessage turns a failure into the text a user reads. The two helpers build
 * axios errors by hand, one with a response and one without, so no request is sent. The refusals
 * exercise the different shapes a body's detail can take, and the rest cover lost connections,
 * other failures without a response, and values that are not axios errors. The language is shared
 * module state that tests change, and it is put back to Indonesian after each one.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { setAppLocaleCodes } from '../ui/locale-codes';
import { apiErrorMessage } from './api-error';

/**
 * The cast stands in for a full request config, since apiErrorMessage reads the response and the
 * code but not the config.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function refusal(status: number, data: unknown): AxiosError {
  const response: AxiosResponse = { status, statusText: '', headers: {}, data, config };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, response);
}

const withoutResponse = (code: string) => new AxiosError('failed', code, config);

// The table of detail shapes below expects Indonesian texts without choosing a language, so an
// 'en' left over from an earlier test would break it.
afterEach(() => setAppLocaleCodes('id'));

describe('apiErrorMessage', () => {
  it.each([
    ['id', 'Laporan harian tidak boleh bertanggal di masa depan'],
    ['en', 'A daily log cannot be dated in the future'],
  ])('translates a refusal detail the table knows (%s)', (language, expected) => {
    setAppLocaleCodes(language);
    expect(apiErrorMessage(refusal(422, { detail: 'A daily log cannot be dated in the future' }))).toBe(expected);
  });

  // Each row takes a different path through the detail handling. For { code: 7 } there is no
  // message, so the whole object becomes JSON text, which the table does not know and returns
  // unchanged. An empty list skips the list branch and is turned into text like a number, while
  // null counts as no detail and falls through to the status, here 422.
  it.each([
    ['a detail the table lacks stays English', { detail: 'Stage 3 is already paid' }, 'Stage 3 is already paid'],
    ['an object detail gives its message, translated', { detail: { message: 'Wrong username or password' } }, 'Nama pengguna atau kata sandi salah'],
    ['an object detail without a message gives its whole text', { detail: { code: 7 } }, '{"code":7}'],
    ['a list detail gives the first "msg" untranslated', { detail: [{ msg: 'Invalid input' }, { msg: 'later' }] }, 'Invalid input'],
    ['a list detail of texts gives the first text', { detail: ['field required'] }, 'field required'],
    ['a list detail without "msg" gives the translated fallback', { detail: [{ loc: 'body' }] }, 'Masukan tidak valid'],
    ['an empty list detail gives its text', { detail: [] }, '[]'],
    ['a numeric detail gives its text', { detail: 42 }, '42'],
    ['a null detail gives the status', { detail: null }, 'Terjadi kesalahan (422)'],
    ['a body that is no object gives the status', '<html>Bad gateway</html>', 'Terjadi kesalahan (422)'],
  ])('%s', (_case, data, expected) => {
    expect(apiErrorMessage(refusal(422, data))).toBe(expected);
  });

  it('gives the status of a refusal without a detail', () => {
    setAppLocaleCodes('en');
    expect(apiErrorMessage(refusal(502, 'Bad gateway'))).toBe('Something went wrong (502)');
  });

  it.each([AxiosError.ERR_NETWORK, AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT])('%s is no connection', (code) => {
    setAppLocaleCodes('en');
    expect(apiErrorMessage(withoutResponse(code))).toBe('No connection to the server');
  });

  // A cancelled request also lacks a response, but its code is not among the three connection
  // codes, so it reaches the general message with no status to put between the parentheses.
  it('another failure without a response gives an empty code', () => {
    setAppLocaleCodes('en');
    expect(apiErrorMessage(withoutResponse(AxiosError.ERR_CANCELED))).toBe('Something went wrong ()');
  });

  it.each([
    ['an error made from a message', new Error('Photo too large'), 'Photo too large'],
    ['a thrown text', 'Exception: Upload failed', 'Upload failed'],
    ['a thrown number', 42, '42'],
  ])('%s shows just its text', (_case, thrown, expected) => {
    expect(apiErrorMessage(thrown)).toBe(expected);
  });
});
