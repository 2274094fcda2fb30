// Media references in records are absolute http(s) addresses or paths on the
// backend. They are resolved by the reference-resolution rules of RFC 3986
// rather than by WHATWG URL, whose normalisation differs between runtimes.

type UriParts = {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
};

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT_SUFFIX = /:([^:\]]*)$/;
// Characters allowed in a URI reference, `%` handled separately.
const URI_CHAR = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;

// Half of a surrogate pair on its own has no UTF-8 form, so it cannot be percent-encoded.
const SURROGATE_PAIR_OR_HALF = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function hasLoneSurrogate(text: string): boolean {
  return (text.match(SURROGATE_PAIR_OR_HALF) ?? []).some((match) => match.length === 1);
}

function percentEncodeInvalid(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += char;
    } else if (URI_CHAR.test(char)) {
      out += char;
    } else {
      const codePoint = text.codePointAt(i)!;
      const whole = String.fromCodePoint(codePoint);
      if (whole.length === 2) i++;
      out += encodeURIComponent(whole === '%' ? '%' : whole);
    }
  }
  return out;
}

function parseReference(text: string): UriParts | null {
  const match = URI_PARTS.exec(text);
  if (!match) return null;
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  // Without a scheme, a colon in the first path segment makes no valid reference.
  if (scheme === undefined && authority === undefined && /^[^/]*:/.test(path)) return null;
  if (authority !== undefined) {
    const port = PORT_SUFFIX.exec(authority.replace(/^[^@]*@/, ''));
    if (port && !/^\d*$/.test(port[1]!)) return null;
    if (authority.includes('[') && !/\[[0-9A-Fa-f:.v]+\]/.test(authority)) return null;
  }
  return { scheme, authority, path, query, fragment };
}

function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = input.slice(segment.length);
    }
  }
  return output.join('');
}

function merge(base: UriParts, referencePath: string): string {
  if (base.authority !== undefined && base.path === '') return `/${referencePath}`;
  const lastSlash = base.path.lastIndexOf('/');
  return lastSlash === -1 ? referencePath : base.path.slice(0, lastSlash + 1) + referencePath;
}

function resolve(base: UriParts, reference: UriParts): UriParts {
  if (reference.scheme !== undefined) {
    return { ...reference, path: removeDotSegments(reference.path) };
  }
  if (reference.authority !== undefined) {
    return { ...reference, scheme: base.scheme, path: removeDotSegments(reference.path) };
  }
  if (reference.path === '') {
    return {
      scheme: base.scheme,
      authority: base.authority,
      path: base.path,
      query: reference.query ?? base.query,
      fragment: reference.fragment,
    };
  }
  const path = reference.path.startsWith('/') ? reference.path : merge(base, reference.path);
  return {
    scheme: base.scheme,
    authority: base.authority,
    path: removeDotSegments(path),
    query: reference.query,
    fragment: reference.fragment,
  };
}

function recompose(parts: UriParts): string {
  let text = '';
  if (parts.scheme !== undefined) text += `${parts.scheme}:`;
  if (parts.authority !== undefined) text += `//${parts.authority}`;
  text += parts.path;
  if (parts.query !== undefined) text += `?${parts.query}`;
  if (parts.fragment !== undefined) text += `#${parts.fragment}`;
  return text;
}

/** A media reference of a record as an address an image can load: an absolute http(s) one, or "" for none. */
export function resolveMediaUrl(raw: string, baseUrl: string): string {
  const trimmed = raw.trim();
  if (trimmed === '' || hasLoneSurrogate(trimmed)) return '';
  const reference = parseReference(percentEncodeInvalid(trimmed));
  if (!reference) return '';
  if (reference.scheme === undefined) {
    const base = parseReference(baseUrl);
    return base ? recompose(resolve(base, reference)) : '';
  }
  const scheme = reference.scheme.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return '';
  return recompose(reference);
}
