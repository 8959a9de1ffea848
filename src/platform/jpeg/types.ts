/** A JPEG picture held by this layer. */
export interface JpegFile {
  /** A complete address, scheme included: use it as it is. */
  uri: string;
  /** Bytes. */
  size: number;
}
