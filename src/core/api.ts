// The typed way to the city API, for every service: an action of HTTPMethods with the fields it
// names, completing with the envelope whose RESULT its entry promises. Actions of the needToken
// group carry the session token (as the `token` field, which the client moves into the header);
// the others never do. Screens and components reach the API only through services built on this.
import { HttpClient, type Fields } from './HttpClient';
import { HTTPMethods, type FormAction, type HttpAction, type JsonAction } from './HTTPMethods';
import { params } from './params';
import type { ApiReply, LegacyReply } from './types';
import { appendFile } from './user/formFile';

const sessionActions: ReadonlySet<HttpAction> = new Set(
  Object.values(HTTPMethods.needToken).flatMap((area) => Object.values(area) as HttpAction[]),
);

/** Whether an action of the table is sent with the session token. */
export function needsSession(action: HttpAction): boolean {
  return sessionActions.has(action);
}

function sessionFields(action: HttpAction): Fields {
  return needsSession(action) ? { token: params.token } : {};
}

/** No fields to give: the argument may be left out. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type FieldsArg<F> = {} extends F ? [fields?: F] : [fields: F];

/** Sends an action with its fields as a query (GET, DELETE) or a JSON body. */
export function callAction<F, R>(
  action: JsonAction<F, R>,
  ...[fields]: FieldsArg<NoInfer<F>>
): Promise<ApiReply<R>> {
  return HttpClient.httpRequest<R>(action.method, action.actionName, {
    ...sessionFields(action),
    ...(fields as Fields | undefined),
  });
}

/** A picture file of a multipart form, by its address. */
export interface FormFile {
  field: string;
  uri: string;
  /** The file name the server sees ("avatar.jpg"). */
  name: string;
}

/** Sends an action as a multipart form: its fields as text parts in their order, then the files. */
export async function sendForm<F, R>(
  action: FormAction<F, R>,
  fields: NoInfer<F>,
  files: readonly FormFile[] = [],
): Promise<ApiReply<R>> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields as Fields)) form.append(name, String(value));
  for (const file of files) await appendFile(form, file.field, file.uri, file.name);
  return HttpClient.httpRequest<R>(action.method, action.actionName, sessionFields(action), true, form);
}

/** The answer of an older action: the envelope with the older fields beside it. */
export type OlderReply<T = unknown> = ApiReply<T> & Partial<LegacyReply<T>>;

/** Sends an older action by name (the first-generation screens' services). */
export function callOlder<T = unknown>(
  action: string,
  body: Fields = {},
  form?: FormData,
): Promise<OlderReply<T>> {
  return HttpClient.request<T>(action, body, form !== undefined, form) as Promise<OlderReply<T>>;
}
