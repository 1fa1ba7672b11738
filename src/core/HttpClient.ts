import { AppConfig, Servers } from '../AppConfig';
import { bus } from './bus';
import { INVALID_TOKEN_TEXT } from './events';
import type { HttpMethod } from './HttpMethod';
import { log } from './log';
import { MALFORMED_TEXT, parseJson, send, type RawResponse } from './net';
import { params } from './params';
import { RequestError, toRequestError } from './RequestError';
import type { ApiReply, RouteReply } from './types';

export type Fields = Record<string, unknown>;

const NO_ADDRESS = '网络地址请求出错，请稍后重试';
const STATUS_PREFIX = '服务器响应代码:';
const LEGACY_INVALID_TEXT = '用户失效，请重新登录';

function isSuccessCode(code: unknown): boolean {
  // The server sends 0 or "0"; nothing else that loosely equals 0 (false, "", [0]) is success.
  return code === 0 || code === '0';
}

/** A refusal's own text; one that is no text (or empty) gives way to a plain one with the code. */
function refusalText(message: unknown, code: number | string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : `请求未成功（代码 ${code}）`;
}

function sessionInvalid(response: RawResponse): boolean {
  const flag = response.header('back_result');
  return flag !== null && flag.startsWith('N');
}

function raiseInvalidSession(): void {
  bus.emit('invalidToken', INVALID_TOKEN_TEXT);
}

function readEnvelope<T>(text: string): ApiReply<T> {
  const reply = parseJson<ApiReply<T>>(text);
  // An envelope is a record whose CODE is a number or a text that is not empty.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new RequestError(MALFORMED_TEXT);
  const code: unknown = reply.CODE;
  if (typeof code !== 'number' && (typeof code !== 'string' || code === ''))
    throw new RequestError(MALFORMED_TEXT);
  if (!isSuccessCode(code)) throw new RequestError(refusalText(reply.MESSAGE, code), code);
  return reply;
}

/**
 * Whether a form carries a file (only then may it take the uploads' longer time-out): React
 * Native's FormData holds a file as a part with its address, a browser's (and Node's) as a Blob.
 */
export function carriesFiles(form: FormData | undefined): boolean {
  if (!form) return false;
  const native = form as FormData & { getParts?: () => { uri?: unknown }[] };
  if (typeof native.getParts === 'function') return native.getParts().some((part) => part.uri !== undefined);
  let found = false;
  form.forEach((value) => {
    if (typeof value !== 'string') found = true;
  });
  return found;
}

function queryOf(fields: Fields): string {
  let query = '?';
  for (const [name, value] of Object.entries(fields)) {
    query += `&${name}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`;
  }
  return query;
}

/** Asks the route server for the city addresses of a phone number and writes them into params. */
async function getCityRoute(phone: string): Promise<void> {
  log('请求路由服务器:', phone);
  try {
    const response = await send(AppConfig.remoteHost, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    const reply = parseJson<RouteReply | null>(response.text);
    if (params.test) {
      params.interfaceUrl = Servers.testInterface;
      params.websocketUrl = Servers.testWebsocket;
      params.areanum = '140100';
    }
    const data = reply !== null && typeof reply === 'object' ? reply.data : undefined;
    if (reply?.result === true && data !== null && typeof data === 'object') {
      params.interfaceUrl = data.interfaceUrl;
      params.websocketUrl = data.websocketUrl;
      params.areanum = data.areanum;
      params.areaCode = data.areaCode;
      return;
    }
    if (params.test) return;
    // A refusal carries its own text; an answer of another shape (no record, a city without its
    // addresses) gets a clear one instead of an empty toast.
    if (
      reply !== null &&
      typeof reply === 'object' &&
      reply.result !== true &&
      typeof reply.message === 'string'
    )
      throw new RequestError(reply.message);
    throw new RequestError(MALFORMED_TEXT);
  } catch (error) {
    throw toRequestError(error);
  }
}

/** Sends one action of HTTPMethods to the city API; completes with the envelope when CODE is 0. */
async function httpRequest<T = unknown>(
  method: HttpMethod,
  actionName: string,
  fields: Fields = {},
  isMultipart = false,
  formData?: FormData,
): Promise<ApiReply<T>> {
  if (!params.interfaceUrl) throw new RequestError(NO_ADDRESS);
  let url = params.interfaceUrl + actionName;

  // Multipart bodies get their Content-Type (with the boundary) from the platform: a bare
  // "multipart/form-data" header without a boundary makes the body unreadable to the server.
  const headers: Record<string, string> = isMultipart
    ? {}
    : { 'Content-Type': 'application/json;charset=utf-8' };
  if ('token' in fields) {
    const token = fields.token;
    delete fields.token;
    if (token !== null && token !== undefined) headers.token = String(token);
  }

  const init: RequestInit = { method, headers };
  if (method === 'GET' || method === 'DELETE') {
    url += queryOf(fields);
  } else {
    init.body = isMultipart ? formData : JSON.stringify(fields);
  }

  log('Request: ', method, url);
  if (!isMultipart) log('Params: ', fields);
  try {
    const response = await send(url, init, { upload: isMultipart && carriesFiles(formData) });
    let failure: RequestError | null =
      response.status !== 200 ? new RequestError(STATUS_PREFIX + response.status) : null;
    if (!url.includes('logout') && sessionInvalid(response)) {
      raiseInvalidSession();
      failure = failure ?? new RequestError(INVALID_TOKEN_TEXT);
    }
    if (failure) throw failure;
    const reply = readEnvelope<T>(response.text);
    log('Response: ', actionName, reply);
    return reply;
  } catch (error) {
    throw toRequestError(error);
  }
}

/** Sends an older action by name to "mobile/" (with a session) or "mobile/pub/" (without). */
async function request<T = unknown>(
  action: string,
  body: Fields = {},
  isMultipart = false,
  formData?: FormData,
): Promise<ApiReply<T> & { result?: boolean; message?: string; data?: T }> {
  // No city known: nothing to send to (a relative address would reach some other server).
  if (!params.interfaceUrl) throw new RequestError(NO_ADDRESS);
  const token = params.token;
  if (token && action !== 'getRecyclerGps' && action !== 'user_login') body.token = token;
  const base = params.interfaceUrl + (token ? 'mobile/' : 'mobile/pub/');
  const url = `${base}${action}.do`;
  const tokenHeader = token ?? '';

  log('Request: ', url);
  log('Params: ', body);
  try {
    let response: RawResponse;
    if (isMultipart) {
      response = await send(
        url,
        {
          method: 'POST',
          headers: { Accept: 'application/json', token: tokenHeader },
          body: formData,
        },
        { upload: carriesFiles(formData) },
      );
      if (response.status !== 200) throw new RequestError(STATUS_PREFIX + response.status);
      if (sessionInvalid(response)) {
        raiseInvalidSession();
        throw new RequestError(LEGACY_INVALID_TEXT, 0);
      }
    } else {
      response = await send(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: tokenHeader },
        body: JSON.stringify(body),
      });
      if (sessionInvalid(response)) {
        raiseInvalidSession();
        throw new RequestError(LEGACY_INVALID_TEXT, 0);
      }
      if (response.status !== 200) throw new RequestError(STATUS_PREFIX + response.status);
    }
    const reply = readEnvelope<T>(response.text);
    log('Response: ', action, reply);
    return reply as ApiReply<T> & { result?: boolean; message?: string; data?: T };
  } catch (error) {
    throw toRequestError(error);
  }
}

export const HttpClient = { getCityRoute, httpRequest, request };
export default HttpClient;
