import { AxiosError } from 'axios';

import { SILENT_ANSWER_CODE } from './connectTimeout';

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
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
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  // ETIMEDOUT is only raised by our connect bound; no send/receive timeouts are configured.
  if (code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  // A server that is there but went silent on the request (see connectTimeout).
  if (code === SILENT_ANSWER_CODE) return 'receiveTimeout';
  if (code === AxiosError.ERR_CANCELED) return 'cancelled';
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
  return error instanceof AxiosError ? (error.response?.status ?? 0) : 0;
}
