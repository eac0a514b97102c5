/** Escapes text for a double-quoted HTML attribute value. */
export function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The paragraph showing an uploaded image through the service's preview path. */
export function imageFragment(fileId: number, name: string): string {
  return `<p><img src="/files/${fileId}/preview" alt="${escapeAttribute(name)}" /></p>`;
}

/** The paragraph embedding a video link. */
export function videoFragment(url: string): string {
  return `<p><video controls style="max-width:100%;height:auto;" src="${escapeAttribute(url)}"></video></p>`;
}

/** Content with a fragment appended on its own line, after the last character. */
export function appendFragment(content: string, fragment: string): string {
  return `${content}\n${fragment}\n`;
}

// The exact shapes the two builders above produce (attribute values escaped, so no quote or
// angle bracket inside them).
const OWN_FRAGMENTS = [
  /^<p><img src="\/files\/\d+\/preview" alt="[^"<>]*" \/><\/p>$/,
  /^<p><video controls style="max-width:100%;height:auto;" src="[^"<>]*"><\/video><\/p>$/,
];

/** Whether a line of the editable text is one of the editor's own inserted fragments. */
export function isOwnFragment(line: string): boolean {
  return OWN_FRAGMENTS.some((shape) => shape.test(line));
}
