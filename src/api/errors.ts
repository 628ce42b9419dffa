export type ApiErrorKind =
  /** No answer: the network failed or the connection was dropped. */
  | 'network'
  /** The request was cancelled because its screen closed. */
  | 'aborted'
  /** An answer with a status the call does not accept. */
  | 'status'
  /** A body that is not the JSON it should be. */
  | 'decode'
  /** JSON that does not have the shape the call reads. */
  | 'schema';

/** The failure of one server call. `message` is the text the calling screen may show or test. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  /** For a schema failure, the dotted path of the field that did not fit. */
  readonly field?: string;
  /** The decoded reply body, when there was one. */
  readonly body?: string;

  constructor(kind: ApiErrorKind, message: string, extra: { status?: number; field?: string; body?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = extra.status;
    this.field = extra.field;
    this.body = extra.body;
  }
}

export const CONNECT_FAILED = 'Can not connect to the server';

export function isAborted(error: unknown): boolean {
  return (
    (error instanceof ApiError && error.kind === 'aborted') ||
    (error instanceof DOMException && error.name === 'AbortError')
  );
}
