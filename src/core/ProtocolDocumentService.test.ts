/*
 * Runs the agreement loader and the raw service call beneath it against the simulated server
 * shared by the file's cases. Because the loader writes to the shared params object, every case
 * starts from a fresh session and a null list override.
 */
import { loadProtocolDocuments, ProtocolDocumentService } from './ProtocolDocumentService';
import { params } from './params';
import { freshSession } from '../../test/sim';
import { simForFile } from '../../test/sim';
import { DOCUMENT_NAMES, overrideDocumentList } from '../../sim/routes/documents';

const file = simForFile();
beforeEach(() => {
  freshSession();
  overrideDocumentList(file.sim.state, null);
});

describe('loadProtocolDocuments', () => {
  test('stores every listed agreement as its PDF address and its name in corner brackets', async () => {
    const documents = await loadProtocolDocuments();
    expect(Object.keys(documents)).toEqual([...DOCUMENT_NAMES]);
    // Identity, not equality: the returned record is the very object stored in params.
    expect(params.protocolDocuments).toBe(documents);
    expect(documents['回收员行为规范管理制度']).toEqual({
      uri: `${file.sim.url}/ty/documents/4.pdf`,
      title: '《回收员行为规范管理制度》',
    });
  });

  test('each listed address serves a one-page PDF', async () => {
    const { RESULT } = await ProtocolDocumentService.getProrocolDocuments();
    for (const address of Object.values(RESULT)) {
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      // Latin-1 gives one character per byte, so the PDF's byte offsets work as string indexes
      // below.
      const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      expect(text).toContain('/Count 1');
      // The xref offset at the end must point at the xref table itself.
      const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
      expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    }
  });

  // The loader never looks at CODE: the second row fails because RESULT is undefined, the third
  // because an array is refused although its typeof is "object".
  test.each([
    ['not JSON', { status: 502, text: '<html>502</html>' }],
    ['no RESULT', { json: { CODE: 1, MESSAGE: '维护中' } }],
    ['a list for RESULT', { json: { CODE: 0, RESULT: ['a'] } }],
  ])('a malformed answer (%s) fails and keeps the documents already held', async (_, reply) => {
    const held = { A: { uri: 'http://x/a.pdf', title: '《A》' } };
    params.protocolDocuments = held;
    overrideDocumentList(file.sim.state, reply);
    await expect(loadProtocolDocuments()).rejects.toMatchObject({ name: 'RequestError' });
    // Holds because params is assigned only after the reply's shape has been checked.
    expect(params.protocolDocuments).toBe(held);
  });

  test('an entry without an address is left out', async () => {
    overrideDocumentList(file.sim.state, { json: { CODE: 0, RESULT: { 甲: 'http://x/1.pdf', 乙: null } } });
    expect(await loadProtocolDocuments()).toEqual({ 甲: { uri: 'http://x/1.pdf', title: '《甲》' } });
  });

  test('sends the JSON content type to the document address', async () => {
    const seen: { url: string; headers: unknown }[] = [];
    const original = globalThis.fetch;
    // Records each request, then forwards it, so the call still gets a real answer.
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      seen.push({ url: String(input), headers: init?.headers });
      return original(input, init);
    }) as typeof fetch;
    try {
      await ProtocolDocumentService.getProrocolDocuments();
    } finally {
      // Restored even when the call rejects; otherwise later cases would run through the recorder.
      globalThis.fetch = original;
    }
    // Comparing the whole array also proves that exactly one request went out.
    expect(seen).toEqual([
      {
        url: `${file.sim.url}/ty/mobile/pub/common/protocolDocument.do`,
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
      },
    ]);
  });
});
