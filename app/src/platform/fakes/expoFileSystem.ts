/**
 * In-memory stand-in for expo-file-system's object API (SDK 56: File, Directory, Paths),
 * keeping the rules its documentation states: URIs are joined by the library's own Paths.join
 * (segments percent-encoded, names read back decoded), creating a file needs its directory, an
 * existing file is only replaced when asked to, write appends when asked to, and Android's
 * content URI comes from the file provider of ru.korvel.mobile. The members the app uses are
 * checked against the library's own types. Use it with
 * `jest.mock('expo-file-system', () => require('./fakes/expoFileSystem'))`.
 */
import { dirname, join } from 'node:path';

import type * as ExpoFileSystem from 'expo-file-system';

import { codedError } from './codedError';

// The library's own path helpers: plain JS, no native module behind them.
const { PathUtilities } = jest.requireActual<{ PathUtilities: typeof ExpoFileSystem.Paths }>(
  join(dirname(require.resolve('expo-file-system')), 'pathUtilities'),
);

const APP_ID = 'ru.korvel.mobile';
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
  return PathUtilities.join(...(parts as Parameters<typeof PathUtilities.join>));
}

function parentOf(uri: string): string {
  const trimmed = uri.replace(/\/+$/, '');
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

function fail(reason: string): never {
  throw codedError('ERR_FILE_SYSTEM', reason);
}

type RealFile = InstanceType<typeof ExpoFileSystem.File>;
type RealDirectory = InstanceType<typeof ExpoFileSystem.Directory>;

/** The members the app uses, with the library's signatures. */
type DirectoryMembers = Pick<RealDirectory, 'uri' | 'exists' | 'name' | 'create' | 'delete'>;
type FileMembers = Pick<
  RealFile,
  'uri' | 'name' | 'exists' | 'size' | 'contentUri' | 'create' | 'write' | 'delete' | 'textSync'
>;

export class Directory implements DirectoryMembers {
  uri: string;
  constructor(...uris: UriPart[]) {
    this.uri = `${joinUris(uris).replace(/\/+$/, '')}/`;
  }
  get exists(): boolean {
    return nodes.get(this.uri)?.kind === 'dir';
  }
  get name(): string {
    return decodeURIComponent(this.uri.replace(/\/+$/, '').split('/').pop() ?? '');
  }
  create(options: ExpoFileSystem.DirectoryCreateOptions = {}) {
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

function requireParent(uri: string) {
  if (nodes.get(parentOf(uri))?.kind !== 'dir') {
    fail(`The destination path does not exist: ${parentOf(uri)}`);
  }
}

export class File implements FileMembers {
  uri: string;
  constructor(...uris: UriPart[]) {
    this.uri = joinUris(uris).replace(/\/+$/, '');
  }
  get name(): string {
    return decodeURIComponent(this.uri.split('/').pop() ?? '');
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
    // FileProvider encodes the file's path afresh (Uri.encode keeps the same characters).
    const path = this.uri
      .slice(root.length)
      .split('/')
      .map((segment) => encodeURIComponent(decodeURIComponent(segment)))
      .join('/');
    return `content://${APP_ID}.FileSystemFileProvider/${name}/${path}`;
  }
  create(options: ExpoFileSystem.FileCreateOptions = {}) {
    if (nodes.has(this.uri) && !options.overwrite) {
      fail(`Unable to create file or directory: ${this.uri} exists`);
    }
    if (options.intermediates)
      new Directory(parentOf(this.uri)).create({ intermediates: true, idempotent: true });
    requireParent(this.uri);
    nodes.set(this.uri, { kind: 'file', bytes: new Uint8Array(0) });
  }
  write(content: string | Uint8Array, options: ExpoFileSystem.FileWriteOptions = {}) {
    requireParent(this.uri);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    const before = options.append ? this.bytesOrEmpty() : new Uint8Array(0);
    const joined = new Uint8Array(before.byteLength + bytes.byteLength);
    joined.set(before);
    joined.set(bytes, before.byteLength);
    nodes.set(this.uri, { kind: 'file', bytes: joined });
  }
  private bytesOrEmpty(): Uint8Array {
    const node = nodes.get(this.uri);
    return node?.kind === 'file' ? node.bytes : new Uint8Array(0);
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
  moveSync(destination: File | Directory, options: ExpoFileSystem.RelocationOptions = {}) {
    const target =
      destination instanceof Directory ? new File(destination, this.name) : destination;
    const node = nodes.get(this.uri);
    if (node?.kind !== 'file') fail(`Unable to move: ${this.uri} does not exist`);
    if (nodes.has(target.uri) && !options.overwrite) fail(`Unable to move: ${target.uri} exists`);
    requireParent(target.uri);
    nodes.delete(this.uri);
    nodes.set(target.uri, node);
    this.uri = target.uri;
  }
  async move(destination: File | Directory, options?: ExpoFileSystem.RelocationOptions) {
    this.moveSync(destination, options);
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(ROOTS.document);
  }
  static get cache(): Directory {
    return new Directory(ROOTS.cache);
  }
  static join(...paths: (string | File | Directory)[]): string {
    return joinUris(paths);
  }
}
