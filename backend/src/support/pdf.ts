/*
 * Builds a one-page PDF as text, encodes it once at the end, and wraps such a buffer in an inline
 * HTTP answer.
 */
import type { Context } from 'hono';

// Minimal PDF documents (one page of Helvetica text), for terms, slips and attachments

export function pdfDocument(title: string, lines: string[]): Buffer {
  const latin1 = (s: string) => s.replace(/[^\x20-\xff]/g, '?');
  // Backslashes are doubled first; otherwise the ones put before parentheses would be doubled as
  // well.
  const esc = (s: string) => latin1(s).replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
  const ops = ['BT', '/F1 16 Tf', '50 790 Td', `(${esc(title)}) Tj`, '/F1 11 Tf', '0 -10 Td'];
  // `Td` moves from the start of the current line, so the first line lands at 790 - 10 - 17 = 763;
  // long lines do not wrap.
  for (const line of lines) ops.push('0 -17 Td', `(${esc(line)}) Tj`);
  ops.push('ET');
  const stream = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, and in latin1 like the final buffer, so it is the byte
    // where the object starts.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the space before the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function pdfAnswer(c: Context, fileName: string, pdf: Buffer) {
  return c.body(new Uint8Array(pdf), 200, {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `inline; filename="${fileName}"`,
  });
}
