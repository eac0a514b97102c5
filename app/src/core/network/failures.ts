import type { AxiosError } from 'axios';

import { SILENT_ANSWER_CODE } from './timeouts';

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/**
 * A failed request of the app's HTTP client, told by the mark the client puts on its failures,
 * so that describing one does not load the client.
 */
export function isRequestFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The kind of a failed request, as the rest of the app reasons about it. */
export function failureKind(error: unknown): FailureKind {
  if (!isRequestFailure(error)) return 'unknown';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  // ETIMEDOUT is only raised by our connect bound; no send/receive timeouts are configured.
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  // A server that is there but went silent on the request (see connectTimeout).
  if (code === SILENT_ANSWER_CODE) return 'receiveTimeout';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  return 'unknown';
}

/** Failures meaning "this server cannot be reached": worth another base URL. */
export function isUnreachable(error: unknown): boolean {
  const kind = failureKind(error);
  return (
    kind === 'connectionTimeout' ||
    kind === 'connectionError' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout'
  );
}

export function statusOf(error: unknown): number {
  return isRequestFailure(error) ? (error.response?.status ?? 0) : 0;
}
