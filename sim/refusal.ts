// Why the server will not do what a request asks: a code and the words the app shows. State
// modules hand these back; the route modules put them into the envelope their action answers in.
export interface Refusal {
  code: number;
  message: string;
}

export const refusal = (code: number, message: string): Refusal => ({ code, message });

export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
