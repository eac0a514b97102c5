import { isAxiosError } from 'axios';

/** A failure the app raises itself; its text form is "Exception: " + message. */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
}

/**
 * The one text form of a failure shown to users: the HTTP client's description for request
 * failures, "Exception: {message}" for everything the app raises itself.
 */
export function errorText(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const base = error.message || 'Request failed';
    if (status && !base.includes(String(status))) return `${base} (status ${status})`;
    return base;
  }
  if (error instanceof Error) return `Exception: ${error.message}`;
  return `Exception: ${String(error)}`;
}
