/** A value that cannot stand as one segment of a request path. */
export class PathSegmentError extends Error {
  constructor() {
    super('a path segment of only dots names another path')
    this.name = 'PathSegmentError'
  }
}

/**
 * A text from a reply or a user as one segment of a request path: every "/", "?", "#" and "%" is
 * escaped, so whatever it holds it cannot reach another path. "." and ".." would still move up a
 * level however they are escaped (the URL reader takes "%2E" for a dot), so such a value throws and
 * the request is not sent; the empty text stays empty (the path then ends in its slash).
 */
export function pathSegment(text: string): string {
  const segment = encodeURIComponent(text)
  if (/^(?:\.|%2e){1,2}$/i.test(segment)) throw new PathSegmentError()
  return segment
}
