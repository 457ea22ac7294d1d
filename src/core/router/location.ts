/**
 * Locations as the router sees them: a path, then optionally "?" and a query. Query keys and
 * values are percent-encoded as URI components, so a location read back gives what was written.
 */

export type QueryValues = Readonly<Record<string, string>>;

export type ParsedLocation = {
  /** The path, without query or fragment. */
  readonly path: string;
  /** The first value of each query key, decoded. */
  readonly query: QueryValues;
};

function _decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  const path = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart >= 0) {
    for (const pair of withoutFragment.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const key = _decode(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? '' : _decode(pair.slice(equals + 1));
      if (!(key in query)) query[key] = value;
    }
  }
  return { path, query };
}

/** `path` followed by the query of `values` in their order; absent values are left out. */
export function buildLocation(
  path: string,
  values: Readonly<Record<string, string | readonly string[] | undefined>> = {},
): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    for (const one of typeof value === 'string' ? [value] : value) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(one)}`);
    }
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** The names of the dynamic segments of a route ("[id]" and "[...rest]" give "id" and "rest"). */
export function pathParamNames(segments: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const segment of segments) {
    // The page of unmatched locations gets the unmatched segments as "not-found".
    if (segment === '+not-found') names.add('not-found');
    const match = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
    if (match) names.add(match[1]);
  }
  return names;
}

/**
 * The full location of a route: `pathname` and the query. expo-router mixes the values of dynamic
 * segments into the search parameters; those are left out, as they are part of the path.
 */
export function locationOf(
  pathname: string,
  params: Readonly<Record<string, string | readonly string[] | undefined>>,
  segments: readonly string[],
): string {
  const pathParams = pathParamNames(segments);
  const query: Record<string, string | readonly string[] | undefined> = {};
  for (const [key, value] of Object.entries(params)) {
    if (!pathParams.has(key)) query[key] = value;
  }
  return buildLocation(pathname, query);
}
