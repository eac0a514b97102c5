/*
 * Checks the link, copy and print helpers without rendering a component. The clipboard, the PDF
 * source, the printer and the is-shown test are passed in as plain functions, and the notice
 * function is mocked, so each outcome is read from recorded calls.
 */
import { showNotice } from '@/ui/notices';

import { copyPageLinkWith, pageLink, printPageWith } from './pageActions';

// Jest hoists this above the imports, so pageActions receives the mock as well.
jest.mock('@/ui/notices', () => ({ showNotice: jest.fn() }));
const notice = showNotice as jest.MockedFunction<typeof showNotice>;

// Calls would otherwise carry over and break the tests that expect no notice.
beforeEach(() => notice.mockClear());

describe('pageLink', () => {
  // The ending is removed with or without a final slash, but just in lower case and at the very
  // end; otherwise the base is kept whole.
  it.each([
    ['https://kb.example.test/api/v1', 'https://kb.example.test/pages/42'],
    ['https://kb.example.test/api/v1/', 'https://kb.example.test/pages/42'],
    ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080/pages/42'],
    ['https://kb.example.test', 'https://kb.example.test/pages/42'],
    ['https://kb.example.test/API/V1', 'https://kb.example.test/API/V1/pages/42'],
    ['https://kb.example.test/api/v1/extra', 'https://kb.example.test/api/v1/extra/pages/42'],
  ])('%s → %s', (base, link) => {
    expect(pageLink(base, 42)).toBe(link);
  });
});

describe('copyPageLinkWith', () => {
  it('copies the link, then confirms', async () => {
    const copied: string[] = [];
    await copyPageLinkWith(
      'https://h.test/api/v1/',
      5,
      async (t) => void copied.push(t),
      () => true,
    );
    expect(copied).toEqual(['https://h.test/pages/5']);
    expect(notice).toHaveBeenCalledWith('Ссылка на страницу скопирована');
  });

  // The first call fails while the screen is shown; the second copies successfully after it has
  // gone. Neither may produce a notice.
  it('reports no clipboard failure and says nothing once the screen is gone', async () => {
    await copyPageLinkWith(
      'https://h.test',
      5,
      () => Promise.reject(new Error('no')),
      () => true,
    );
    await copyPageLinkWith(
      'https://h.test',
      5,
      async () => {},
      () => false,
    );
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('printPageWith', () => {
  it('prints the bytes as the job page_{id}.pdf', async () => {
    const jobs: Array<[number, string]> = [];
    const pdf = new Uint8Array([37, 80, 68, 70]);
    await printPageWith(
      async () => pdf,
      async (b, name) => void jobs.push([b.length, name]),
      9,
      () => true,
    );
    // The job records the byte count, 4, which shows that the fetched bytes reached the printer.
    expect(jobs).toEqual([[4, 'page_9.pdf']]);
    expect(notice).not.toHaveBeenCalled();
  });

  // The length is checked before printing, so the printer is not called for zero bytes.
  it('fails on an empty answer with "Exception: Empty PDF"', async () => {
    const print = jest.fn();
    await printPageWith(
      async () => new Uint8Array(0),
      print,
      9,
      () => true,
    );
    expect(print).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledWith('Печать недоступна: Exception: Empty PDF');
  });

  it('shows a print service failure', async () => {
    await printPageWith(
      async () => new Uint8Array([1]),
      () => Promise.reject(new Error('no printer')),
      9,
      () => true,
    );
    // Fetching and printing share one catch, so a printer error gets the same prefix as an empty
    // PDF.
    expect(notice).toHaveBeenCalledWith('Печать недоступна: Exception: no printer');
  });
});
