/**
 * In-memory stand-in for expo-file-system's object API (SDK 56: File, Directory, Paths,
 * File.downloadFileAsync), keeping the rules its documentation states: creating a file needs
 * its directory, an existing file is only replaced when asked to, a download that meets a
 * non-2xx status rejects and leaves no file. Downloads are real HTTP requests, so the headers
 * they carry can be checked on a server. Use it with
 * `jest.mock('expo-file-system', () => require('./fakes/expoFileSystem'))`.
 */
import { request as httpRequest } from 'node:http';

import { codedError } from './codedError';

const APP_ID = 'com.korvel.mobile';
const ROOTS = {
  document: `file:///data/user/0/${APP_ID}/files/`,
  cache: `file:///data/user/0/${APP_ID}/cache/`,
};
// The file provider expo-file-system registers (file_system_provider_paths.xml).
const PROVIDER_PATHS: [string, string][] = [
  [ROOTS.document, 'expo_files'],
  [ROOTS.cache, 'cached_expo_files'],
];

type Node = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };
const nodes = new Map<string, Node>();

/** Empties the fake disk, leaving the app's document and cache directories. */
export function resetFakeFileSystem(): void {
  nodes.clear();
  nodes.set(ROOTS.document, { kind: 'dir' });
  nodes.set(ROOTS.cache, { kind: 'dir' });
}
resetFakeFileSystem();

/** Every file on the fake disk with its text, for assertions. */
export function fakeDisk(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [uri, node] of nodes) {
    if (node.kind === 'file') out[uri] = Buffer.from(node.bytes).toString('utf8');
  }
  return out;
}

type UriPart = string | File | Directory;

function joinUris(parts: UriPart[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((acc, part) => (acc ? `${acc.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}` : part));
}

function parentOf(uri: string): string {
  const trimmed = uri.replace(/\/+$/, '');
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

function fail(reason: string): never {
  throw codedError('ERR_FILE_SYSTEM', reason);
}

export class Directory {
  uri: string;
  constructor(...uris: UriPart[]) {
    this.uri = `${joinUris(uris).replace(/\/+$/, '')}/`;
  }
  get exists(): boolean {
    return nodes.get(this.uri)?.kind === 'dir';
  }
  get name(): string {
    return this.uri.replace(/\/+$/, '').split('/').pop() ?? '';
  }
  create(options: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean } = {}) {
    if (nodes.has(this.uri)) {
      if (options.idempotent) return;
      if (!options.overwrite) fail(`Unable to create file or directory: ${this.uri} exists`);
      this.delete();
    }
    const parent = parentOf(this.uri);
    if (parent.length > 'file:///'.length && !nodes.has(parent)) {
      if (!options.intermediates)
        fail(`Unable to create file or directory: no parent of ${this.uri}`);
      new Directory(parent).create({ intermediates: true, idempotent: true });
    }
    nodes.set(this.uri, { kind: 'dir' });
  }
  delete() {
    if (!this.exists) fail(`Unable to delete file or directory: ${this.uri} does not exist`);
    for (const uri of [...nodes.keys()]) if (uri.startsWith(this.uri)) nodes.delete(uri);
  }
  list(): (File | Directory)[] {
    return [...nodes.entries()]
      .filter(([uri]) => uri !== this.uri && parentOf(uri) === this.uri)
      .map(([uri, node]) => (node.kind === 'dir' ? new Directory(uri) : new File(uri)));
  }
}

export class File {
  uri: string;
  constructor(...uris: UriPart[]) {
    this.uri = joinUris(uris).replace(/\/+$/, '');
  }
  get name(): string {
    return this.uri.split('/').pop() ?? '';
  }
  get exists(): boolean {
    return nodes.get(this.uri)?.kind === 'file';
  }
  get size(): number {
    const node = nodes.get(this.uri);
    return node?.kind === 'file' ? node.bytes.byteLength : 0;
  }
  /** Android only: the FileSystemFileProvider URI other apps are granted to read. */
  get contentUri(): string {
    const match = PROVIDER_PATHS.find(([root]) => this.uri.startsWith(root));
    if (!match) fail(`${this.uri} is not shared by the file provider`);
    const [root, name] = match;
    const path = this.uri.slice(root.length).split('/').map(encodeURIComponent).join('/');
    return `content://${APP_ID}.FileSystemFileProvider/${name}/${path}`;
  }
  private requireParent() {
    if (nodes.get(parentOf(this.uri))?.kind !== 'dir') {
      fail(`The destination path does not exist: ${parentOf(this.uri)}`);
    }
  }
  create(options: { overwrite?: boolean; intermediates?: boolean } = {}) {
    if (nodes.has(this.uri) && !options.overwrite) {
      fail(`Unable to create file or directory: ${this.uri} exists`);
    }
    if (options.intermediates)
      new Directory(parentOf(this.uri)).create({ intermediates: true, idempotent: true });
    this.requireParent();
    nodes.set(this.uri, { kind: 'file', bytes: new Uint8Array(0) });
  }
  write(content: string | Uint8Array) {
    this.requireParent();
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    nodes.set(this.uri, { kind: 'file', bytes });
  }
  bytesSync(): Uint8Array {
    const node = nodes.get(this.uri);
    if (node?.kind !== 'file')
      fail(`Unable to read from a file handle: ${this.uri} does not exist`);
    return node.bytes.slice();
  }
  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }
  textSync(): string {
    return new TextDecoder().decode(this.bytesSync());
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  delete() {
    if (!this.exists) fail(`Unable to delete file or directory: ${this.uri} does not exist`);
    nodes.delete(this.uri);
  }
  moveSync(destination: File | Directory, options: { overwrite?: boolean } = {}) {
    const target =
      destination instanceof Directory ? new File(destination, this.name) : destination;
    const node = nodes.get(this.uri);
    if (node?.kind !== 'file') fail(`Unable to move: ${this.uri} does not exist`);
    if (nodes.has(target.uri) && !options.overwrite) fail(`Unable to move: ${target.uri} exists`);
    target.requireParent();
    nodes.delete(this.uri);
    nodes.set(target.uri, node);
    this.uri = target.uri;
  }
  async move(destination: File | Directory, options?: { overwrite?: boolean }) {
    this.moveSync(destination, options);
  }

  static downloadFileAsync(
    url: string,
    destination: File | Directory,
    options: { headers?: Record<string, string>; idempotent?: boolean; signal?: AbortSignal } = {},
  ): Promise<File> {
    if (destination instanceof Directory) {
      return Promise.reject(new Error('The fake downloads into a named file only'));
    }
    return new Promise((resolve, reject) => {
      if (options.signal?.aborted) {
        reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
        return;
      }
      const req = httpRequest(url, { method: 'GET', headers: options.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 299) {
            reject(
              codedError(
                'ERR_UNABLE_TO_DOWNLOAD',
                `Unable to download a file: response has status: ${status}`,
              ),
            );
            return;
          }
          try {
            if (destination.exists && !options.idempotent) {
              fail('Destination already exists');
            }
            destination.requireParent();
            nodes.set(destination.uri, {
              kind: 'file',
              bytes: new Uint8Array(Buffer.concat(chunks)),
            });
            resolve(new File(destination.uri));
          } catch (error) {
            reject(error);
          }
        });
      });
      req.on('error', (error) =>
        reject(codedError('ERR_UNABLE_TO_DOWNLOAD', `Unable to download a file: ${error.message}`)),
      );
      options.signal?.addEventListener('abort', () => {
        req.destroy();
        reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
      });
      req.end();
    });
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(ROOTS.document);
  }
  static get cache(): Directory {
    return new Directory(ROOTS.cache);
  }
}
