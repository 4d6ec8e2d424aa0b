/** The status of a view controller: loading until the first change. */
export type ViewStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly message?: string }
  | { readonly kind: 'empty' };

export const ViewStatus = {
  loading: { kind: 'loading' } as ViewStatus,
  success: { kind: 'success' } as ViewStatus,
  empty: { kind: 'empty' } as ViewStatus,
  error: (message?: string): ViewStatus =>
    message === undefined ? { kind: 'error' } : { kind: 'error', message },
};
