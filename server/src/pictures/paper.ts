// The sample newspaper issue, written as a PDF here rather than committed: a few pages, each with
// its number in large type, column blocks and, on the first page, a link (the viewer logs links
// and opens none).

const WIDTH = 595;
const HEIGHT = 842;

function pageContent(page: number, pages: number, issue: number): string {
  const lines = [
    // Masthead band and title.
    '0.09 0.72 0.61 rg 0 770 595 72 re f',
    `BT /F1 30 Tf 1 1 1 rg 40 795 Td (Morlixa Times - Issue ${issue}) Tj ET`,
    // The page number, large enough to read on a phone.
    `BT /F1 120 Tf 0.2 0.2 0.2 rg 220 520 Td (${page}) Tj ET`,
    `BT /F1 16 Tf 0.4 0.4 0.4 rg 40 740 Td (Page ${page} of ${pages}) Tj ET`,
  ];
  // Three columns of grey "text" bars.
  for (let column = 0; column < 3; column++) {
    for (let row = 0; row < 14; row++) {
      const x = 40 + column * 180;
      const y = 440 - row * 26;
      const width = row % 5 === 4 ? 90 : 160;
      lines.push(`0.82 0.82 0.82 rg ${x} ${y} ${width} 10 re f`);
    }
  }
  if (page === 1) lines.push('BT /F1 14 Tf 0 0 0.8 rg 40 60 Td (morlixa.example/news) Tj ET');
  return lines.join('\n');
}

/** The bytes of a sample issue of `pages` pages. */
export function samplePaperPdf(pages: number, issue: number): Buffer {
  const objects: string[] = [];
  // 1: catalogue, 2: page tree, 3: font; then per page its page object and its content stream.
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  let linkId = 4 + pages * 2;
  pageIds.forEach((id, i) => {
    const content = pageContent(i + 1, pages, issue);
    const annots = i === 0 ? ` /Annots [${linkId} 0 R]` : '';
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R${annots} >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  objects[linkId] = '<< /Type /Annot /Subtype /Link /Rect [36 50 260 80] /Border [0 0 0] /A << /S /URI /URI (https://morlixa.example/news) >> >>';
  linkId += 1;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < linkId; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${linkId}\n0000000000 65535 f \n`;
  for (let id = 1; id < linkId; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${linkId} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
