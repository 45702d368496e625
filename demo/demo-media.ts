/*
 * Serves uploads that exist nowhere on disk, drawing each picture or PDF from its path when asked.
 * A hash of the path picks colours, positions and sizes, so the same path gives the same picture
 * in every run. The route chooses by path: numbered publications become PDFs, .png paths become
 * bitmaps and .svg paths become icons or drawings. Only the bitmaps are kept in memory, in a map
 * shared by all sites in the process.
 */
import type { FastifyInstance } from 'fastify';
import { encodePng, type Pixel } from './demo-png.ts';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; an ordinary product could pass the range in which
    // numbers hold whole values and lose them.
    h = Math.imul(h, 16777619);
  }
  // Turns the signed result into 0 to 4294967295. The remainders taken from it later would
  // otherwise be negative for half of the hashes.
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
  // Different shifts read different bits of one hash. For h = 37, shift 0 gives index 5, shift 5
  // gives 1 and shift 11 gives 0. Two picks may be the same colour.
  return PALETTE[(h >>> shift) % PALETTE.length] ?? '#1F3A6C';
}

/** Menu icons are glyphs on a transparent ground, as a site's icon files are, so a tint shows their shape. */
const ICON_GLYPHS: Record<string, string> = {
  home: '<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-6h4v6"/>',
  today: '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>',
  capitol:
    '<path d="M4 20h16M6 20v-8M10 20v-8M14 20v-8M18 20v-8M4 12h16M6 12a6 6 0 0 1 12 0M12 3v3"/>',
  media: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M10 9l5 3-5 3z"/>',
  book: '<path d="M4 5a2 2 0 0 1 2-2h14v16H6a2 2 0 0 0-2 2z"/><path d="M4 19V5"/>',
  about: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7v.5"/>',
  team: '<circle cx="9" cy="8" r="3"/><circle cx="17" cy="9" r="2.5"/><path d="M3 20a6 6 0 0 1 12 0M15 20a4 4 0 0 1 6-3.5"/>',
  contact:
    '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"/>',
  mail: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/>',
  language:
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
  studies: '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4M9 12h7M9 16h7"/>',
  archive: '<rect x="3" y="4" width="18" height="5" rx="1"/><path d="M5 9v11h14V9M10 13h4"/>',
};

function iconSvg(name: string): string {
  // A name the table lacks, such as search, gets a plain circle instead of an error.
  const glyph = ICON_GLYPHS[name] ?? '<circle cx="12" cy="12" r="8"/>';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
    `stroke="#1F3A6C" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</svg>`
  );
}

/** A picture drawn from the path alone, so every address always gives the same image. */
export function generatedSvg(path: string): string {
  // Only lower-case letters and hyphens make an icon name; icons/home2.svg falls through and is
  // drawn as a picture.
  const icon = /^icons\/([a-z-]+)\.svg$/.exec(path);
  if (icon?.[1] !== undefined) return iconSvg(icon[1]);
  const h = hash(path);
  // Author and team paths get a fixed head and shoulders on a square, and only their background
  // depends on the hash.
  const square = /^(authors|team)\//.test(path);
  const [w, ht] = square ? [200, 200] : [1024, 576];
  const a = colour(h, 0);
  const b = colour(h, 5);
  const c = colour(h, 11);
  // The centre lies within 160 to 859 across and 140 to 439 down, with a radius of 60 to 179. For
  // h = 37 that is centre 197, 140 and radius 60, and the pale rectangle starts at 579, 20 and
  // measures 120 by 60.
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

function rgb(hex: string): Pixel {
  // Expects a hash sign and six hex digits: #2F80ED gives 47, 128, 237.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Returns a at t = 0 and b at t = 1; mix(100, 200, 0.55) is 155.
 */
const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

// A post's pictures are photographs on the site, bitmaps the browser decodes aside from the
// page; drawn as SVG documents, each would be a document of its own for the page to keep.
const PHOTO_WIDTH = 640;
const PHOTO_HEIGHT = 360;
/**
 * The path alone can be the key because nothing else influences the picture.
 */
const photos = new Map<string, Buffer>();
const PHOTOS_KEPT = 2000;

/**
 * A post picture as a PNG drawn from the path alone, as `generatedSvg` draws the others: a
 * diagonal gradient of two of the palette's colours with a lighter disc, 640 × 360.
 */
export function generatedPng(path: string): Buffer {
  const known = photos.get(path);
  // The stored buffer itself is returned, so a caller that changed it would change later answers
  // too.
  if (known !== undefined) return known;
  const h = hash(path);
  const [a, b, c] = [rgb(colour(h, 0)), rgb(colour(h, 5)), rgb(colour(h, 11))];
  // Scales the 1024 by 576 layout down to the bitmap. Both factors are 0.625, so the disc stays
  // round: the centre 197, 140 becomes 123.125, 87.5 and the radius 60 becomes 37.5.
  const cx = ((h % 700) + 160) * (PHOTO_WIDTH / 1024);
  const cy = (((h >>> 8) % 300) + 140) * (PHOTO_HEIGHT / 576);
  const r = (((h >>> 16) % 120) + 60) * (PHOTO_WIDTH / 1024);
  const png = encodePng(PHOTO_WIDTH, PHOTO_HEIGHT, (x, y) => {
    // Runs from 0 at the top left to almost 1 at the bottom right; the pixel 320, 180 gets exactly
    // 0.5.
    const t = (x / PHOTO_WIDTH + y / PHOTO_HEIGHT) / 2;
    const ground: Pixel = [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
    // Compares squares, which spares a root for each pixel; a point exactly on the edge belongs to
    // the disc.
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return ground;
    return [mix(ground[0], c[0], 0.55), mix(ground[1], c[1], 0.55), mix(ground[2], c[2], 0.55)];
  });
  // Makes room before adding, so the map stays at 2000 entries or fewer. A Map lists its oldest
  // entry first and a hit does not move it, so the picture drawn earliest goes, even if it is
  // often used.
  if (photos.size >= PHOTOS_KEPT) photos.delete(photos.keys().next().value as string);
  photos.set(path, png);
  return png;
}

/** A small valid one-page PDF whose text names the publication. */
export function generatedPdf(title: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF text string and characters outside
  // printable ASCII would upset the byte counts, so all are dropped: Publication (7) becomes
  // Publication 7.
  const safe = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 760 Td (${safe}) Tj 0 -28 Td /F1 12 Tf (Nerio Institute - demo publication) Tj ET`;
  // The order is fixed: an object's number is its position plus one, and references such as 5 0 R
  // rely on it.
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
    // Each offset is taken before its object is appended. The first is 9, the length of the header
    // line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The PDF format wants entries of exactly 20 bytes, hence the padding and the space before the
  // line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must use the same encoding as the byte counts above, or the offsets would point to the wrong
  // places.
  return Buffer.from(out, 'latin1');
}

/** Images and publication files under /wp-content/uploads/, as WordPress serves them. */
export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/wp-content/uploads/*', async (request, reply) => {
    const path = request.params['*'];
    // Tested before the file type, so missing/a.png is a 404 and gives clients a picture that
    // fails to load.
    if (path.startsWith('missing/') || path.includes('..')) {
      return reply.code(404).send({ code: 'not_found', message: 'no such file' });
    }
    // One to nine digits are accepted; any other PDF path matches none of the branches and ends in
    // the last 404.
    const pdf = /^publications\/publication-(\d{1,9})\.pdf$/.exec(path);
    if (pdf) {
      return reply
        .header('content-type', 'application/pdf')
        .header('cache-control', 'public, max-age=86400')
        .send(generatedPdf(`Publication ${pdf[1]}`));
    }
    // A day of caching (86400 seconds) does no harm, as the same path would be drawn the same way
    // again.
    if (path.endsWith('.png')) {
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(generatedPng(path));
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
