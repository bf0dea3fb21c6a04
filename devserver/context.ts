import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RealtimeServer } from './realtime_server';
import type { AccountSeed } from './seed/accounts';
import type { BulkLists } from './seed/bulk';
import type { SchoolStore } from './store';

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** A request body in the forms the routes need, whatever encoding it came in. */
export interface ParsedBody {
  /** URL-encoded fields or multipart text parts, in the order sent. */
  fields: [string, string][];
  files: UploadedFile[];
  /** The decoded value of a JSON body; undefined for other bodies. */
  json: unknown;
  /** The body as text for anything but multipart. */
  text: string | null;
}

export const EMPTY_BODY: ParsedBody = { fields: [], files: [], json: undefined, text: null };

export interface ServerContext {
  readonly schoolName: string;
  readonly store: SchoolStore;
  readonly guards: { readonly teacher: string; readonly staff: string };
  /** The real-time service the writes broadcast on; null when the server runs without one. */
  readonly realtime: RealtimeServer | null;
  /** The long lists that replace some seeded ones, when the server was started with them. */
  readonly bulk: BulkLists | null;
  /** Base for absolute links in answers, e.g. "http://127.0.0.1:8787". */
  publicBase(request: FastifyRequest): string;
  body(request: FastifyRequest): ParsedBody;
  /** The account that the request's bearer token belongs to. */
  caller(request: FastifyRequest): AccountSeed | null;
}

/** A resource group registers its paths; one module per group under routes/. */
export type RouteGroup = (app: FastifyInstance, ctx: ServerContext) => void;

/** The first value of a form field, or of the query when the field is absent from the body. */
export function field(ctx: ServerContext, request: FastifyRequest, name: string): string | undefined {
  const pair = ctx.body(request).fields.find(([key]) => key === name);
  if (pair) return pair[1];
  return queryValue(request, name);
}

export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const at = request.url.indexOf('?');
  if (at < 0) return undefined;
  return new URLSearchParams(request.url.slice(at + 1)).get(name) ?? undefined;
}

export const UNAUTHENTICATED = { message: 'Unauthenticated.' } as const;

/** The type of an answer sent as ready-made JSON text. */
export const jsonType = 'application/json; charset=utf-8';
