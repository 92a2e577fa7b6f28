import { HttpUrlEncodingCodec } from '@angular/common/http';

/**
 * The standard query encoding, with every "+" sent as "%2B" so that the server reads a plus sign
 * and not a blank.
 */
export class QueryEncoder extends HttpUrlEncodingCodec {
  override encodeKey(key: string): string {
    return super.encodeKey(key).replace(/\+/g, '%2B');
  }

  override encodeValue(value: string): string {
    return super.encodeValue(value).replace(/\+/g, '%2B');
  }
}
