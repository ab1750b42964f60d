/** A server-backed value: loading, holding data, or holding the error it failed with. */
export type LoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'success'; readonly data: T };

/**
 * The part of a TanStack `UseQueryResult` the loading view reads, so a query result can be
 * passed as it is.
 */
export interface QueryLike<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error: unknown;
  readonly refetch?: () => Promise<unknown>;
}

/** Builders of the three states. */
export const LoadStates = {
  pending(): LoadState<never> {
    return { status: 'pending' };
  },
  error(error: unknown): LoadState<never> {
    return { status: 'error', error };
  },
  data<T>(data: T): LoadState<T> {
    return { status: 'success', data };
  },
};
