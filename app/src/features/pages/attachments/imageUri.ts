const SIGNATURES: Array<[number[], string]> = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x42, 0x4d], 'image/bmp'],
];

/** The image type by its leading bytes; JPEG when unknown (what the service renders). */
export function imageTypeOf(bytes: Uint8Array): string {
  const isWebp =
    bytes.length >= 12 &&
    String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
  if (isWebp) return 'image/webp';
  const match = SIGNATURES.find(([sig]) => sig.every((b, i) => bytes[i] === b));
  return match ? match[1] : 'image/jpeg';
}

const CHUNK = 0x8000;

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** A data: URI that every platform's image view can show without a file or a blob URL. */
export function imageDataUri(bytes: Uint8Array): string {
  return `data:${imageTypeOf(bytes)};base64,${base64Of(bytes)}`;
}
