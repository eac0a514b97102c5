/**
 * The name in a file URI's last segment, for a picked file the picker gives no name for. URIs
 * percent-encode names ("photo%201.jpg"); a segment that is not valid encoding is kept as is.
 */
export function lastSegment(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The extension of a file name, lower case, without the dot ("" when there is none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}
