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
