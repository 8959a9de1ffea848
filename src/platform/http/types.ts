export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  /** A local photo address (blob:, data:, http(s):), sent as a JPEG file. */
  | { kind: 'file'; name: string; uri: string; fileName: string; type?: string };

/** Ordered parts of a multipart/form-data body. */
export interface MultipartBody {
  parts: MultipartPart[];
}
