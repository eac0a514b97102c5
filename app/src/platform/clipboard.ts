/** Puts plain text on the system clipboard. */
export type CopyText = (text: string) => Promise<void>;

export const copyText: CopyText = async () => {
  throw new Error('The clipboard is not available on this platform');
};
