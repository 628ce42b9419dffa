import * as v from 'valibot';
import { decodeBody } from './decode';
import { ApiError, CONNECT_FAILED } from './errors';
import { hosts } from './hosts';

/**
 * Which headers a call sends:
 * - 'json-auth': JSON content type and accept, plus `Authorization: Bearer <token>` (most calls);
 * - 'json': the JSON headers alone (the two sign-up calls);
 * - 'auth': the authorization header alone (multipart uploads);
 * - 'none': nothing (the server check).
 */
export type HeaderSet = 'json-auth' | 'json' | 'auth' | 'none';

/** A JSON body: the servers expect every value as text ("true", digits, ...). */
export type TextBody = Readonly<Record<string, string>>;

export interface ApiRequest {
  /** 'api' is the maker's API host, 'sound' the second API host. */
  host?: 'api' | 'sound';
  /** The path, beginning with /zelnor/. */
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  query?: Readonly<Record<string, string>>;
  headers?: HeaderSet;
  /** The bearer token; "" before sign-in gives the header value "Bearer ". */
  token?: string;
  /** A Blob is sent as it is, under the header set's content type (a JSON body made elsewhere). */
  body?: TextBody | FormData | Blob;
  signal?: AbortSignal;
}

export interface ApiReply {
  status: number;
  /** The body decoded by the charset the reply names (UTF-8 when none). */
  text: string;
}

/** The absolute address of a path on one of the API hosts, query encoded. */
export function apiUrl(path: string, query?: Readonly<Record<string, string>>, host: 'api' | 'sound' = 'api'): string {
  const origin = host === 'sound' ? hosts.soundApiOrigin : hosts.apiOrigin;
  const search = query && Object.keys(query).length > 0 ? '?' + new URLSearchParams(query).toString() : '';
  return origin + path + search;
}

export function buildHeaders(set: HeaderSet, token: string): Record<string, string> {
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const auth = { Authorization: `Bearer ${token}` };
  switch (set) {
    case 'json-auth':
      return { ...json, ...auth };
    case 'json':
      return json;
    case 'auth':
      return auth;
    case 'none':
      return {};
  }
}

/** Sends one request and reads the whole reply. Throws ApiError 'network' or 'aborted'. */
export async function send(req: ApiRequest): Promise<ApiReply> {
  const headerSet = req.headers ?? 'json-auth';
  const headers = buildHeaders(headerSet, req.token ?? '');
  let body: BodyInit | undefined;
  if (req.body instanceof FormData) {
    // The browser writes the multipart boundary itself.
    delete headers['Content-Type'];
    body = req.body;
  } else if (req.body instanceof Blob) {
    body = req.body;
  } else if (req.body !== undefined) {
    body = JSON.stringify(req.body);
  }
  try {
    const response = await fetch(apiUrl(req.path, req.query, req.host), {
      method: req.method ?? 'GET',
      headers,
      body,
      signal: req.signal,
    });
    const bytes = await response.arrayBuffer();
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  } catch (error) {
    if (req.signal?.aborted) throw new ApiError('aborted', 'aborted');
    throw new ApiError('network', CONNECT_FAILED, { body: String(error) });
  }
}

/** The reply body parsed as JSON. Throws ApiError 'decode'. */
export function parseJson(reply: ApiReply): unknown {
  try {
    return JSON.parse(reply.text);
  } catch {
    throw new ApiError('decode', 'The reply is not JSON', { status: reply.status, body: reply.text });
  }
}

/** A decoded value checked against its schema. Throws ApiError 'schema' naming the field. */
export function checkShape<S extends v.GenericSchema>(schema: S, value: unknown, reply?: ApiReply): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const field = v.getDotPath(issue) ?? '';
  throw new ApiError('schema', `The reply does not fit${field ? ` at ${field}` : ''}: ${issue.message}`, {
    status: reply?.status,
    field,
    body: reply?.text,
  });
}

export interface JsonCallOptions {
  /** The one status that counts as success; null accepts any status. Default 200. */
  okStatus?: number | null;
  /** The text thrown when the status is not accepted. */
  statusMessage?: string;
}

/**
 * Sends a request and returns its JSON reply checked against `schema`. A reply with another
 * status than `okStatus`, a body that is not JSON, or JSON of another shape is the call's failure.
 */
export async function callJson<S extends v.GenericSchema>(
  schema: S,
  req: ApiRequest,
  options: JsonCallOptions = {},
): Promise<v.InferOutput<S>> {
  const reply = await send(req);
  const okStatus = options.okStatus === undefined ? 200 : options.okStatus;
  if (okStatus !== null && reply.status !== okStatus) {
    throw new ApiError('status', options.statusMessage ?? `Unexpected status ${reply.status}`, {
      status: reply.status,
      body: reply.text,
    });
  }
  return checkShape(schema, parseJson(reply), reply);
}

/** Decodes a member that holds JSON text (the servers nest some lists that way). */
export function parseNestedJson<S extends v.GenericSchema>(schema: S, text: string): v.InferOutput<S> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError('decode', 'A nested member is not JSON', { body: text });
  }
  return checkShape(schema, value);
}
