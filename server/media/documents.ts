/** Generated sound and document files: a short voice-message stand-in and the plan PDF. */

/** A mono 16-bit WAV of two short tones, long enough for an audio player to show a duration. */
export function voiceMessage(seconds = 2): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const frequency = t % 1 < 0.5 ? 440 : 660;
    const envelope = Math.min(1, (t % 0.5) * 20, (0.5 - (t % 0.5)) * 20);
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * frequency * t) * 8000 * envelope), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Text of a PDF string literal in WinAnsi (Latin-1) encoding, so that umlauts show. Control
 * characters (a NUL, a line break inside a line) become blanks, other characters "?".
 */
function pdfText(text: string): string {
  const latin1 = [...text]
    .map((ch) => {
      const code = ch.charCodeAt(0);
      if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return ' ';
      return code <= 0xff ? ch : '?';
    })
    .join('');
  return latin1.replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/**
 * A one-page-per-45-lines A4 PDF with a title and text lines, written by hand so that no PDF
 * library is needed.
 */
export function textPdf(title: string, lines: string[]): Buffer {
  const perPage = 45;
  const pages: string[][] = [];
  for (let i = 0; i < Math.max(lines.length, 1); i += perPage) {
    pages.push(lines.slice(i, i + perPage));
  }
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  pages.forEach((pageLines, i) => {
    const content = [
      'BT',
      '/F2 16 Tf',
      '50 800 Td',
      `(${pdfText(i === 0 ? title : `${title} (Fortsetzung)`)}) Tj`,
      '/F1 11 Tf',
      '0 -28 Td',
      ...pageLines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -16 Td']),
      'ET',
    ].join('\n');
    objects[pageIds[i]!] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`;
    objects[pageIds[i]! + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
