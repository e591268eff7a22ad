/** A parsed "content-type" header: lower-case type and subtype, and its parameters. */
export class ContentType {
  constructor(
    readonly type: string,
    readonly subtype: string,
    readonly parameters: Readonly<Record<string, string>>,
  ) {}

  /** "type/subtype", or "" for an empty content type. */
  get mimeType(): string {
    return this.subtype === '' ? this.type : `${this.type}/${this.subtype}`;
  }

  /** Parses a header value; an empty or missing value parses as an empty content type. */
  static parse(value: string | undefined): ContentType {
    const text = value ?? '';
    const semicolon = text.indexOf(';');
    // Only the part before the first semicolon is lower-cased: " Text/HTML ; charset=UTF-8" gives
    // type "text" and subtype "html", while the parameters are parsed from the original text.
    const media = (semicolon === -1 ? text : text.slice(0, semicolon)).trim().toLowerCase();
    const slash = media.indexOf('/');
    const type = (slash === -1 ? media : media.slice(0, slash)).trim();
    const subtype = slash === -1 ? '' : media.slice(slash + 1).trim();
    const parameters = semicolon === -1 ? {} : parseParameters(text.slice(semicolon + 1));
    return new ContentType(type, subtype, parameters);
  }
}

function parseParameters(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  let i = 0;
  while (i < text.length) {
    const eq = text.indexOf('=', i);
    const semi = text.indexOf(';', i);
    // A semicolon ahead of the next "=" ends a name without a value: in "a; b=1", "a" is stored as
    // "" and parsing resumes after the semicolon.
    if (eq === -1 || (semi !== -1 && semi < eq)) {
      // A parameter without a value.
      const name = text.slice(i, semi === -1 ? text.length : semi).trim().toLowerCase();
      if (name !== '') out[name] = '';
      i = semi === -1 ? text.length : semi + 1;
      continue;
    }
    const name = text.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    while (text[j] === ' ' || text[j] === '\t') j++;
    let paramValue = '';
    if (text[j] === '"') {
      j++;
      // Quoted values are read character by character, so a semicolon inside the quotes does not
      // end them and a backslash makes the next character literal.
      while (j < text.length && text[j] !== '"') {
        if (text[j] === '\\' && j + 1 < text.length) j++;
        paramValue += text[j];
        j++;
      }
      // Text between the closing quote and the next semicolon is ignored.
      const next = text.indexOf(';', j);
      i = next === -1 ? text.length : next + 1;
    } else {
      const next = text.indexOf(';', j);
      paramValue = text.slice(j, next === -1 ? text.length : next).trim();
      i = next === -1 ? text.length : next + 1;
    }
    // Only the charset is lower-cased; other values, such as a multipart boundary, depend on their
    // case. A repeated name keeps its last value.
    if (name !== '') out[name] = name === 'charset' ? paramValue.toLowerCase() : paramValue;
  }
  return out;
}
