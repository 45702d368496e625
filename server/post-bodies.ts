// What each POST may carry. WordPress reads `rest_route` from a form-encoded or multipart
// body as from the address, and a form's body would otherwise pick the route its credentials
// are used on. So a body is read here as the app's form writes it, refused if it holds
// anything else, and rebuilt from the known fields alone: the site never sees the bytes the
// client wrote.

export const contactFormFields = ['input_1', 'input_6', 'input_4', 'input_5'] as const;
export const newsletterFields = ['email', 'fname', 'lname', 'lang'] as const;

/** A body as it is forwarded, with the type it is written in. */
export interface ForwardedBody {
  contentType: string;
  bytes: Buffer;
}

export type BodyReading =
  | { readonly ok: true; readonly body: ForwardedBody }
  | { readonly ok: false; readonly reason: string };

function refused(reason: string): BodyReading {
  return { ok: false, reason };
}

/**
 * The known fields of `pairs` in `known`'s order, or why they are refused: a field not in
 * `known` or given twice. Missing fields are the site's to report, as it does for an empty one.
 */
function pickFields(
  pairs: Iterable<[string, string]>,
  known: readonly string[],
): Map<string, string> | string {
  const given = new Map<string, string>();
  for (const [name, value] of pairs) {
    if (!known.includes(name)) return 'a field the form does not send';
    if (given.has(name)) return `field ${name} given more than once`;
    given.set(name, value);
  }
  return new Map(known.flatMap((name) => (given.has(name) ? [[name, given.get(name)!]] : [])));
}

const jsonType = /^application\/json\s*(?:;\s*charset\s*=\s*"?utf-8"?\s*)?$/i;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const jsonString = String.raw`"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"`;
const space = String.raw`[ \t\n\r]*`;
const opening = new RegExp(String.raw`^${space}\{${space}(\}${space}$)?`, 'y');
const member = new RegExp(
  String.raw`(${jsonString})${space}:${space}(${jsonString})${space}(?:(,)${space}|\}${space}$)`,
  'y',
);

/**
 * The name/value pairs of a JSON object whose values are all text, each pair as written
 * (repeats kept, which JSON.parse would hide); undefined for any other JSON or none.
 */
export function flatJsonPairs(text: string): [string, string][] | undefined {
  opening.lastIndex = 0;
  const start = opening.exec(text);
  if (start === null) return undefined;
  if (start[1] !== undefined) return [];
  const pairs: [string, string][] = [];
  member.lastIndex = opening.lastIndex;
  for (;;) {
    const found = member.exec(text);
    if (found === null) return undefined;
    pairs.push([JSON.parse(found[1]!) as string, JSON.parse(found[2]!) as string]);
    if (found[3] === undefined) return pairs;
  }
}

/** The contact form: the JSON object of its four text fields, as the app sends it. */
export function readContactBody(contentType: string | undefined, body: Buffer): BodyReading {
  if (contentType === undefined || !jsonType.test(contentType.trim())) {
    return refused('the contact form is sent as JSON');
  }
  let text: string;
  try {
    text = strictUtf8.decode(body);
  } catch {
    return refused('the body is not UTF-8');
  }
  const pairs = flatJsonPairs(text);
  if (pairs === undefined) return refused('the body is not a JSON object of text fields');
  const fields = pickFields(pairs, contactFormFields);
  if (typeof fields === 'string') return refused(fields);
  return {
    ok: true,
    body: {
      contentType: 'application/json; charset=utf-8',
      bytes: Buffer.from(JSON.stringify(Object.fromEntries(fields))),
    },
  };
}

/** The newsletter: multipart text fields, as the app's form sends them; never a file. */
export async function readNewsletterBody(
  contentType: string | undefined,
  body: Buffer,
): Promise<BodyReading> {
  if (contentType === undefined || !/^multipart\/form-data\s*;/i.test(contentType.trim())) {
    return refused('the newsletter form is sent as multipart');
  }
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), {
      headers: { 'content-type': contentType },
    }).formData();
  } catch {
    return refused('the body is not readable multipart');
  }
  const pairs: [string, string][] = [];
  for (const [name, value] of form) {
    if (typeof value !== 'string') return refused('the form sends no files');
    pairs.push([name, value]);
  }
  const fields = pickFields(pairs, newsletterFields);
  if (typeof fields === 'string') return refused(fields);
  const rebuilt = new FormData();
  for (const [name, value] of fields) rebuilt.append(name, value);
  const encoded = new Response(rebuilt);
  return {
    ok: true,
    body: {
      contentType: encoded.headers.get('content-type') ?? '',
      bytes: Buffer.from(await encoded.arrayBuffer()),
    },
  };
}
