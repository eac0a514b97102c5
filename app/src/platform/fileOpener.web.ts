import type { OpenFile } from './fileOpener';

/** Opens the file's (blob) URL in a new tab, where the browser shows or saves it by type. */
export const openFile: OpenFile = async (uri) => {
  const link = document.createElement('a');
  link.href = uri;
  link.target = '_blank';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
};
