import type { Reply, SimRouter } from '../router';
import type { SimState } from '../state';

/** The agreements the operator publishes, in the order the service lists them. */
export const DOCUMENT_NAMES = [
  'Corvane在线服务协议',
  'Corvane客户端软件许可及服务协议',
  '打包站线上规范及服务协议',
  '回收员行为规范管理制度',
  '车辆租赁协议',
  '个人信息保护及隐私政策',
  '回收员保证金使用规则',
] as const;

const PDF_PATH = 'ty/documents/';

/** A raw answer that replaces the document list (tests of malformed or failing answers). */
const listOverride = new WeakMap<SimState, Reply>();

/** Makes the document list answer `reply` (null: the normal list again). */
export function overrideDocumentList(state: SimState, reply: Reply | null): void {
  if (reply) listOverride.set(state, reply);
  else listOverride.delete(state);
}

/** A one-page PDF whose page shows one line of ASCII text; the xref offsets are computed. */
export function minimalPdf(line: string): Buffer {
  const text = line.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const content = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The protocol-document service: the list of agreements by name, and each agreement's PDF. */
export function registerDocuments(router: SimRouter): void {
  router.route('GET', 'ty/mobile/pub/common/protocolDocument.do', (ctx) => {
    const override = listOverride.get(ctx.state);
    if (override) return override;
    const RESULT: Record<string, string> = {};
    DOCUMENT_NAMES.forEach((name, index) => {
      RESULT[name] = `${ctx.base}/${PDF_PATH}${index + 1}.pdf`;
    });
    return { json: { CODE: 0, MESSAGE: '操作成功', RESULT } };
  });

  DOCUMENT_NAMES.forEach((_, index) => {
    const number = index + 1;
    router.route('GET', `${PDF_PATH}${number}.pdf`, () => ({
      bytes: minimalPdf(`Corvane agreement document ${number}`),
      contentType: 'application/pdf',
    }));
  });
}
