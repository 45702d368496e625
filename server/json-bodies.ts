// Whether a site's answer body is JSON. Parsing a menu costs more than forwarding it, and the
// site mostly answers an address with the same bytes again; so the last JSON body of each
// address is remembered, and a body equal to it byte for byte is JSON without parsing.

/** Addresses remembered, and the largest body kept for the comparison: at most 4 MiB in all. */
const maxRemembered = 256;
const maxRememberedBytes = 16 * 1024;

export class JsonBodies {
  // A Map keeps insertion order: the first key is the one checked longest ago.
  private readonly lastJson = new Map<string, Buffer>();

  isJson(key: string, body: Buffer): boolean {
    const last = this.lastJson.get(key);
    if (last?.equals(body)) return true;
    try {
      JSON.parse(body.toString());
    } catch {
      this.lastJson.delete(key);
      return false;
    }
    if (body.length <= maxRememberedBytes) {
      this.lastJson.delete(key);
      this.lastJson.set(key, body);
      if (this.lastJson.size > maxRemembered) {
        const oldest = this.lastJson.keys().next();
        if (oldest.done !== true) this.lastJson.delete(oldest.value);
      }
    }
    return true;
  }
}
