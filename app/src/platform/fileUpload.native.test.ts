/*
 * Checks that file names survive an upload from a phone, from form to parsed request. sendUpload
 * fills a form through the module under test, serialise writes its parts as a multipart body, and
 * receive parses that body back into fields and files. The module is loaded only after React
 * Native's FormData has become the global one.
 */
import Busboy from '@fastify/busboy';

import type * as NativeUpload from './fileUpload.native';
import type { ReactNativeForm, ReactNativeFormPart } from './fileUpload.native';

// On a phone the global FormData is React Native's own (installed by its InitializeCore).
const ReactNativeFormData: new () => ReactNativeForm = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

let upload: typeof NativeUpload;
const nodeFormData = globalThis.FormData;
beforeAll(() => {
  // This must come before the require: the module reads the global FormData once, as it loads, to
  // choose the class it extends. isolateModules gives it a fresh registry, so that load happens
  // here.
  globalThis.FormData = ReactNativeFormData as unknown as typeof FormData;
  jest.isolateModules(() => {
    upload = require('./fileUpload.native');
  });
});
afterAll(() => {
  // Puts Node's own FormData back for whatever runs later in this environment.
  globalThis.FormData = nodeFormData;
});

/**
 * The body React Native's network stacks write for these parts (OkHttp's MultipartBody,
 * RCTHTTPFormDataHelper): each header line in UTF-8, the file read from its URI.
 */
function serialise(
  parts: ReactNativeFormPart[],
  files: Record<string, Buffer>,
  boundary: string,
): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const headers = { ...part.headers };
    // Only file parts have a uri; their type is sent as the content-type header, while text parts
    // keep just the headers they came with.
    if (part.uri !== undefined && part.type) headers['content-type'] = part.type;
    const head = Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    // The empty line after the headers separates them from the content.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`, 'utf8'));
    chunks.push(part.uri !== undefined ? files[part.uri] : Buffer.from(part.string ?? '', 'utf8'));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

interface Received {
  fields: [string, string][];
  files: { field: string; name: string; type: string; body: string }[];
}

/** Parses the body with busboy, the multipart parser behind the stand-in service. */
function receive(body: Buffer, boundary: string): Promise<Received> {
  // Fields and files are gathered as they are parsed, and the promise resolves on finish, once the
  // body has been read.
  return new Promise((resolve, reject) => {
    const received: Received = { fields: [], files: [] };
    const parser = Busboy({
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    parser.on('field', (name: string, value: string) => received.fields.push([name, value]));
    parser.on('file', (field, stream, name, _encoding, type) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      // A file's content may come in several chunks, so it is recorded only when its stream ends.
      stream.on('end', () =>
        received.files.push({ field, name, type, body: Buffer.concat(chunks).toString() }),
      );
    });
    parser.on('finish', () => resolve(received));
    parser.on('error', reject);
    parser.end(body);
  });
}

async function sendUpload(fileName: string, contentType: string) {
  // The stored name differs from the picked one on purpose: a name taken from the path would show
  // up as 1b2c.bin.
  const uri = 'file:///data/user/0/com.korvel.mobile/cache/DocumentPicker/1b2c.bin';
  const form = upload.createUploadForm() as unknown as ReactNativeForm;
  form.append('space_id', '3');
  form.append('page_id', '8');
  form.append('title', fileName);
  await upload.appendFilePart(
    form as unknown as FormData,
    'file',
    { path: uri },
    fileName,
    contentType,
  );
  // getParts is where the module rewrites the file part's header, so the body is built from its
  // result.
  const parts = form.getParts();
  const boundary = 'korvel-test-boundary';
  return {
    parts,
    received: await receive(serialise(parts, { [uri]: Buffer.from('bytes') }, boundary), boundary),
  };
}

describe('uploads from a phone keep their file names', () => {
  it('is a React Native form, so its fetch and XHR send it as multipart', () => {
    expect(upload.createUploadForm()).toBeInstanceOf(ReactNativeFormData);
  });

  it('needs its own form: React Native percent-encodes the name', () => {
    const form = new ReactNativeFormData();
    // Uses the plain React Native class to pin down the behaviour the module's subclass exists to
    // replace.
    form.append('file', { uri: 'file:///x', name: 'Договор 2024.pdf', type: 'application/pdf' });
    expect(form.getParts()[0].headers['content-disposition']).toBe(
      'form-data; name="file"; filename="%D0%94%D0%BE%D0%B3%D0%BE%D0%B2%D0%BE%D1%80%202024.pdf"',
    );
  });

  // The names cover a space, Cyrillic letters, quotes with a semicolon, which would cut the name
  // short if left unescaped, and the characters '()* that encodeURIComponent leaves alone.
  it.each([
    ['photo 1.jpg', 'image/jpeg'],
    ['Договор 2024.pdf', 'application/pdf'],
    ['отчёт "итог"; v2.docx', 'application/octet-stream'],
    ["it's (final)*.txt", 'text/plain'],
  ])('%s reaches the server as picked', async (name, type) => {
    const { received } = await sendUpload(name, type);
    expect(received.fields).toEqual([
      ['space_id', '3'],
      ['page_id', '8'],
      ['title', name],
    ]);
    expect(received.files).toEqual([{ field: 'file', name, type, body: 'bytes' }]);
  });

  it('adds an RFC 5987 filename* beside the UTF-8 name', async () => {
    const { parts } = await sendUpload('Договор 2024.pdf', 'application/pdf');
    // Index 3 is the file, appended after the three text fields.
    expect(parts[3].headers['content-disposition']).toBe(
      'form-data; name="file"; filename="Договор 2024.pdf"; ' +
        "filename*=UTF-8''%D0%94%D0%BE%D0%B3%D0%BE%D0%B2%D0%BE%D1%80%202024.pdf",
    );
    // Text parts have no uri, so they pass through with the headers React Native gave them.
    expect(parts.slice(0, 3).map((p) => p.headers['content-disposition'])).toEqual([
      'form-data; name="space_id"',
      'form-data; name="page_id"',
      'form-data; name="title"',
    ]);
  });
});
