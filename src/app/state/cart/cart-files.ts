import { Capacitor } from '@capacitor/core';

/** Folder of the cart's photos below the temporary files folder. */
export const CART_TEMP_DIRECTORY = 'warenkorb';

/**
 * Whether a name from outside (the service's ids, stored addresses) may name a file in the cart
 * folder: letters, digits, ".", "_" and "-" only, and never "..", so that it cannot leave it.
 */
export function isSafeFileName(name: string | null | undefined): name is string {
  return !!name && /^[A-Za-z0-9._-]+$/.test(name) && !name.includes('..');
}

/** The last "/"-separated part of an address. */
export function lastPathPart(address: string | null | undefined): string {
  return (address ?? '').split('/').pop() ?? '';
}

/** A file's native address in the form the web view can show (unchanged in a browser). */
export function toWebViewUrl(nativeUrl: string): string {
  return Capacitor.convertFileSrc(nativeUrl);
}

/** Base64 content without a data address prefix ("data:image/jpeg;base64,"). */
export function withoutDataUrlPrefix(text: string): string {
  return text.includes('data:') && text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
}
