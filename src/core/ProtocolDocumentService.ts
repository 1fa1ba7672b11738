import { AppConfig } from '../AppConfig';
import { log } from './log';
import { getJson } from './net';
import { params } from './params';
import { RequestError, toRequestError } from './RequestError';
import type { ProtocolDocument } from './types';

/** The document service's answer: RESULT maps each agreement's name to its PDF address. */
export interface ProtocolDocumentReply {
  CODE?: number | string;
  MESSAGE?: string;
  RESULT: Record<string, string>;
}

/** The agreement list comes from its own document server, not through the city API client. */
export const ProtocolDocumentService = {
  getProrocolDocuments(): Promise<ProtocolDocumentReply> {
    return getJson<ProtocolDocumentReply>(AppConfig.protocolDocumentUrl, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
    });
  },
};

/**
 * Fetches the agreements and stores them in params.protocolDocuments as { uri, title: "《name》" }.
 * A malformed answer fails and leaves the documents already held untouched.
 */
export async function loadProtocolDocuments(): Promise<Record<string, ProtocolDocument>> {
  let reply: ProtocolDocumentReply;
  try {
    reply = await ProtocolDocumentService.getProrocolDocuments();
  } catch (error) {
    throw toRequestError(error);
  }
  const listed: unknown = reply?.RESULT;
  if (listed === null || typeof listed !== 'object' || Array.isArray(listed)) {
    throw new RequestError('服务器返回数据格式错误');
  }
  const documents: Record<string, ProtocolDocument> = {};
  for (const [name, uri] of Object.entries(listed as Record<string, unknown>)) {
    if (typeof uri !== 'string' || uri === '') continue;
    documents[name] = { uri, title: `《${name}》` };
  }
  params.protocolDocuments = documents;
  log('协议文档:', Object.keys(documents));
  return documents;
}
