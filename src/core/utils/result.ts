import type { AppException } from './app_exception';

/**
 * The outcome of a read whose failure must not look like an empty answer (an empty cart, no
 * orders): either the value, or the failure that prevented reading it.
 */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: AppException };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T>(error: AppException): Result<T> {
  return { ok: false, error };
}
