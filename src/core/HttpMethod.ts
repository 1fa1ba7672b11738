/**
 * Limits requests to four verbs; GET and DELETE carry fields as a query.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
