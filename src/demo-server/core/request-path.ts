const apiPrefix = '/api/v1';

/** A path split on "/" without empty parts. */
export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** The request segments: what follows the first "/api/v1" (or the whole path), without empty parts. */
export function requestSegments(path: string): string[] {
  const prefixAt = path.indexOf(apiPrefix);
  return splitPath(prefixAt === -1 ? path : path.slice(prefixAt + apiPrefix.length));
}
