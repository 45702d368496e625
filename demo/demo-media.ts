import type { FastifyInstance } from 'fastify';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const PALETTE = [
  '#1F3A6C',
  '#2F80ED',
  '#27AE60',
  '#C0392B',
  '#8E44AD',
  '#D35400',
  '#16A085',
  '#7F8C8D',
];

function colour(h: number, shift: number): string {
  return PALETTE[(h >>> shift) % PALETTE.length] ?? '#1F3A6C';
}

/** A picture drawn from the path alone, so every address always gives the same image. */
export function generatedSvg(path: string): string {
  const h = hash(path);
  const square = /\/(authors|team|icons)\//.test(path);
  const [w, ht] = square ? [200, 200] : [1024, 576];
  const a = colour(h, 0);
  const b = colour(h, 5);
  const c = colour(h, 11);
  const cx = (h % 700) + 160;
  const cy = ((h >>> 8) % 300) + 140;
  const r = ((h >>> 16) % 120) + 60;
  const shapes = square
    ? `<circle cx="100" cy="78" r="38" fill="#ffffff" opacity="0.85"/><rect x="40" y="128" width="120" height="56" rx="28" fill="#ffffff" opacity="0.85"/>`
    : `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}" opacity="0.55"/><rect x="${(cx * 7) % 800}" y="${(cy * 3) % 400}" width="${r * 2}" height="${r}" rx="12" fill="#ffffff" opacity="0.25"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${ht}" fill="url(#g)"/>${shapes}</svg>`
  );
}

/** A small valid one-page PDF whose text names the publication. */
export function generatedPdf(title: string): Buffer {
  const safe = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 760 Td (${safe}) Tj 0 -28 Td /F1 12 Tf (Nerio Institute - demo publication) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Images and publication files under /wp-content/uploads/, as WordPress serves them. */
export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/wp-content/uploads/*', async (request, reply) => {
    const path = request.params['*'];
    if (path.startsWith('missing/') || path.includes('..')) {
      return reply.code(404).send({ code: 'not_found', message: 'no such file' });
    }
    const pdf = /^publications\/publication-(\d{1,9})\.pdf$/.exec(path);
    if (pdf) {
      return reply
        .header('content-type', 'application/pdf')
        .header('cache-control', 'public, max-age=86400')
        .send(generatedPdf(`Publication ${pdf[1]}`));
    }
    if (path.endsWith('.svg')) {
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(generatedSvg(path));
    }
    return reply.code(404).send({ code: 'not_found', message: 'no such file' });
  });
}
