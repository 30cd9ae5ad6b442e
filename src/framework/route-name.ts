/** Splits an opened route name into its path and its query, decoded once. */
export function parseRouteName(name: string): { path: string; query: Record<string, string> } {
  const mark = name.indexOf('?');
  const path = mark < 0 ? name : name.slice(0, mark);
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const pair of name.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
      query[key] = value;
    }
  }
  return { path, query };
}

// Percent escapes only: a "+" stays a "+" (route names are written with encodeURIComponent,
// which writes a space as %20), so an address carrying "a+b" arrives unchanged.
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as typed rather than failing the whole route.
    return text;
  }
}

/** Paths compare case-sensitively; one trailing "/" is tolerated. */
export function samePath(routePath: string, openedPath: string): boolean {
  return routePath === openedPath || `${routePath}/` === openedPath;
}

/**
 * Builds a route name with every query value percent-encoded, so that an address or a text
 * with "&", "=", "#" or "%" in it arrives unchanged. Absent values are skipped.
 */
export function routeWithQuery(
  path: string,
  params: Record<string, string | number | bigint | boolean | null | undefined>,
): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
