// One action of the city API: the session token travels as the `token` field (the client moves it
// into the header); actions of the no-session group go without it.
import type { HttpAction } from '../HTTPMethods';
import { HttpClient, type Fields } from '../HttpClient';
import { params } from '../params';
import type { ApiReply } from '../types';

export function callWithSession<T = unknown>(action: HttpAction, fields: Fields = {}): Promise<ApiReply<T>> {
  return HttpClient.httpRequest<T>(action.method, action.actionName, { token: params.token, ...fields });
}

export function callWithoutSession<T = unknown>(
  action: HttpAction,
  fields: Fields = {},
): Promise<ApiReply<T>> {
  return HttpClient.httpRequest<T>(action.method, action.actionName, { ...fields });
}

export function sendFormWithSession<T = unknown>(action: HttpAction, form: FormData): Promise<ApiReply<T>> {
  return HttpClient.httpRequest<T>(action.method, action.actionName, { token: params.token }, true, form);
}

export function sendFormWithoutSession<T = unknown>(
  action: HttpAction,
  form: FormData,
): Promise<ApiReply<T>> {
  return HttpClient.httpRequest<T>(action.method, action.actionName, {}, true, form);
}
