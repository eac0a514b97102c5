/** Opens a downloaded local file with the viewer the system picks for its type. */
export type OpenFile = (uri: string, mimeType?: string) => Promise<void>;
