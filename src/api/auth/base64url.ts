/**
 * Encodes through btoa, then swaps to URL characters and drops the padding: bytes 251, 255 give
 * '+/8=', then '-_8'.
 */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
