/** A transport that honours `redirect: 'error'`, for the requests that carry the password. */
export type StrictFetch = typeof fetch;
