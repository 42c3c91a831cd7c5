const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * True when the part after the last "," (a data URI's payload, or the whole text) is Base64: the image cells use
 * it to tell stored picture data from an address.
 */
export function isBase64(value: string): boolean {
  const payload = value.slice(value.lastIndexOf(',') + 1);
  return payload.length > 0 && payload.length % 4 === 0 && BASE64.test(payload);
}
