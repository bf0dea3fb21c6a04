import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyRequest } from 'fastify';
import { join } from 'node:path';

import { EMPTY_BODY, type ParsedBody, type RouteGroup, type ServerContext, type UploadedFile } from './context';
import { asNotObject, errorPage, withWrongTypes, type Misbehaviour } from './misbehaviour';
import { newRecord, splitUrl, type RecordedRequest } from './recording';
import { aboutUsRoutes } from './routes/about_us';
import { campusAttendanceRoutes } from './routes/campus_attendance';
import { branchRoutes } from './routes/branches';
import { cardActivationRoutes } from './routes/card_activation';
import { contactRoutes } from './routes/contacts';
import { startRealtimeServer, type RealtimeServer } from './realtime_server';
import { commentRoutes } from './routes/comments';
import { controlRoutes } from './routes/control';
import { frontCoverRoutes } from './routes/front_cover';
import { landingPageRoutes } from './routes/landing_page';
import { homeworkRoutes } from './routes/homework';
import { loginRoutes } from './routes/login';
import { newsRoutes } from './routes/news';
import { notificationRoutes } from './routes/notifications';
import { profileRoutes } from './routes/profile';
import { schoolInformationRoutes } from './routes/school_information';
import { staffRecordRoutes } from './routes/staff_records';
import { teacherRoutes } from './routes/teachers';
import { DEFAULT_STAFF_GUARD, DEFAULT_TEACHER_GUARD } from './seed/accounts';
import { bulkLists } from './seed/bulk';
import { readStaticFile } from './static_files';
import { SchoolStore } from './store';

export type { Misbehaviour } from './misbehaviour';
export type { RecordedFile, RecordedRequest } from './recording';

/** Add a new resource group here once its module exists under routes/. */
const ROUTE_GROUPS: readonly RouteGroup[] = [
  frontCoverRoutes,
  loginRoutes,
  profileRoutes,
  notificationRoutes,
  staffRecordRoutes,
  schoolInformationRoutes,
  cardActivationRoutes,
  landingPageRoutes,
  aboutUsRoutes,
  branchRoutes,
  contactRoutes,
  newsRoutes,
  teacherRoutes,
  homeworkRoutes,
  campusAttendanceRoutes,
  commentRoutes,
];

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
const OWN_STATIC_ROOT = join(__dirname, 'static');
/**
 * 64 MiB, that is 67,108,864 bytes; used both for a whole body and for each uploaded file.
 */
const BODY_LIMIT = 64 * 1024 * 1024;
/**
 * Authorization is named outright because browsers do not let a wildcard cover it. A preflight
 * answer may be cached for 600 seconds, ten minutes.
 */
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

export interface SchoolServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** An exported web app served at "/", with index.html for unknown paths outside /api/ and /static/. */
  staticDir?: string;
  /** The school's name in the seeded data, so two instances can be told apart. Default "Pellmoor". */
  name?: string;
  /** Called with one line per recorded request. */
  log?: (line: string) => void;
  /** The port of its real-time server on the same host; 0 or absent: any free port; false: none. */
  realtimePort?: number | false;
  /**
   * Answers the lists that a screen could once only draw whole with this many items each:
   * the leave records, October's holidays, a calendar month, the terms' branches and the
   * kiosk branch's gates (see seed/bulk.ts). For measuring the app; absent or 0: the seed.
   */
  bulk?: number;
}

export interface SchoolServer {
  readonly url: string;
  readonly port: number;
  readonly name: string;
  /** Every request except control calls and preflights, oldest first; cleared in place. */
  readonly requests: RecordedRequest[];
  /** The real-time server that its comment writes broadcast on, unless started without. */
  readonly realtime: RealtimeServer | null;
  /**
   * Holds for an exact path, whatever the HTTP method, until behave() is called; a second call for
   * the same path replaces the first mode.
   */
  misbehave(path: string, mode: Misbehaviour): void;
  behave(): void;
  clearRequests(): void;
  /** Restores the seeded data (accounts, notifications, slides) and forgets every token. */
  resetStore(): void;
  close(): Promise<void>;
}

/**
 * Brings a path given by a caller to the form used as the lookup key: "api/news" becomes
 * "/api/news".
 */
function normalisePath(path: string): string {
  const bare = splitUrl(path).path;
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/**
 * Such a host is good for listening but names no single machine, so links need another one in its
 * place.
 */
function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '';
}

/**
 * Accepts only numeric codes from 400 to 599. An error carrying 413 keeps it, while one carrying
 * 200, the text "404" or nothing at all becomes 500.
 */
function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const code: unknown = error.statusCode;
    if (typeof code === 'number' && code >= 400 && code < 600) return code;
  }
  return 500;
}

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/**
 * Collects the parts in the order sent, and repeated field names stay separate pairs. The raw text
 * is not kept, hence the null.
 */
async function readMultipart(request: FastifyRequest): Promise<ParsedBody> {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // A file's stream has to be drained before the loop can reach the next part, so the whole
      // file is held in memory.
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, fileName: part.filename, contentType: part.mimetype, data });
    } else {
      fields.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
    }
  }
  return { fields, files, json: undefined, text: null };
}

export async function startSchoolServer(options: SchoolServerOptions = {}): Promise<SchoolServer> {
  const host = options.host ?? '127.0.0.1';
  const name = options.name ?? 'Pellmoor';
  const staticDir = options.staticDir;
  const store = new SchoolStore(name);
  const realtime = options.realtimePort === false ? null : await startRealtimeServer({ host, port: options.realtimePort || 0 });

  const requests: RecordedRequest[] = [];
  const misbehaviours = new Map<string, Misbehaviour>();
  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  const bodies = new WeakMap<FastifyRequest, ParsedBody>();
  const distortions = new WeakMap<FastifyRequest, 'wrong-types' | 'not-object'>();
  // Delayed answers are let go at close, so closing never waits for a long delay.
  const pendingDelays = new Set<() => void>();
  let baseUrl = '';

  const delay = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const release = (): void => {
        clearTimeout(timer);
        pendingDelays.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      pendingDelays.add(release);
    });

  const ctx: ServerContext = {
    schoolName: name,
    store,
    realtime,
    bulk: options.bulk ? bulkLists(options.bulk) : null,
    guards: {
      teacher: process.env.PELLMOOR_TEACHER_GUARD || DEFAULT_TEACHER_GUARD,
      staff: process.env.PELLMOOR_STAFF_GUARD || DEFAULT_STAFF_GUARD,
    },
    publicBase(request) {
      // Bound to every interface, the server is reached under other names (an emulator's
      // alias, a LAN address), and links must use the one the client used.
      const hostHeader = request.headers.host;
      if (isWildcardHost(host) && hostHeader && /^[A-Za-z0-9.:[\]-]+$/.test(hostHeader)) return `http://${hostHeader}`;
      return baseUrl;
    },
    body(request) {
      return bodies.get(request) ?? EMPTY_BODY;
    },
    caller(request) {
      const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
      return match ? (store.accountForToken(match[1]) ?? null) : null;
    },
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  // Own parsers keep every body's text and the order of form fields for the recording, and
  // accept the empty JSON bodies that clients send with a JSON content type and nothing else.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    let json: unknown;
    if (raw.trim() !== '') {
      try {
        json = JSON.parse(raw);
      } catch {
        bodies.set(request, { ...EMPTY_BODY, text: raw });
        done(badRequest('The body is not valid JSON'), undefined);
        return;
      }
    }
    bodies.set(request, { fields: [], files: [], json, text: raw });
    done(null, json);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    bodies.set(request, { fields: [...new URLSearchParams(raw)], files: [], json: undefined, text: raw });
    done(null, undefined);
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    bodies.set(request, { ...EMPTY_BODY, text: String(text) });
    done(null, undefined);
  });
  // The web build is sent compressed when the browser takes it so; the API's answers are left
  // as they are, and uploads are read as sent.
  await app.register(compress, { global: false });
  await app.register(multipart, { limits: { fileSize: BODY_LIMIT, files: 50, fields: 500, parts: 1000 } });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (splitUrl(request.url).path.startsWith('/__control/')) return undefined;
    const record = newRecord(request.method, request.url, request.headers);
    requests.push(record);
    records.set(request, record);
    options.log?.(`${request.method} ${request.url}`);
    return undefined;
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.isMultipart()) bodies.set(request, await readMultipart(request));
    const record = records.get(request);
    if (!record) return undefined;
    const body = ctx.body(request);
    record.form = body.fields.map(([key, value]): [string, string] => [key, value]);
    record.files = body.files.map((f) => ({ field: f.field, fileName: f.fileName, contentType: f.contentType, size: f.data.length }));
    record.body = body.text;

    const mode = misbehaviours.get(record.path);
    if (mode === undefined) return undefined;
    if (typeof mode === 'object' && 'answer' in mode) {
      return reply.code(mode.status ?? 200).type('application/json; charset=utf-8').send(mode.answer);
    }
    if (typeof mode === 'object') {
      await delay(mode.delayMs);
      return undefined;
    }
    switch (mode) {
      case 'non-json':
        return reply.code(200).type('text/html; charset=utf-8').send(errorPage('Whoops, looks like something went wrong.'));
      case 'http-500':
        return reply.code(500).type('text/html; charset=utf-8').send(errorPage('500 Internal Server Error'));
      case 'missing-keys':
        return reply.code(200).send({});
      case 'reset':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'wrong-types':
      case 'not-object':
        distortions.set(request, mode);
        return undefined;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(CORS_HEADERS);
    const distortion = distortions.get(request);
    if (!distortion || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    let answer: unknown;
    try {
      answer = JSON.parse(payload);
    } catch {
      return payload;
    }
    return JSON.stringify(distortion === 'wrong-types' ? withWrongTypes(answer) : asNotObject(answer));
  });

  app.addHook('onResponse', async (request) => {
    const record = records.get(request);
    if (record) record.answeredAt = Date.now();
  });

  app.setErrorHandler(async (error: unknown, _request, reply) => {
    const message = error instanceof Error ? error.message : 'Server error';
    return reply.code(statusOf(error)).send({ status: '0', message });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const { path } = splitUrl(request.url);
    return reply.code(404).send({ status: '0', message: `Nothing at ${request.method} ${path}` });
  });

  // The exported web app, with index.html for unknown paths outside /api/ and /static/. A
  // route of its own rather than the not-found answer: only routes get the compression.
  if (staticDir !== undefined) {
    app.get('/*', async (request, reply) => {
      const { path } = splitUrl(request.url);
      if (/^\/(api|static|__control)(\/|$)/.test(path)) return reply.callNotFound();
      const file = (await readStaticFile(staticDir, path)) ?? (await readStaticFile(staticDir, '/index.html'));
      if (!file) return reply.callNotFound();
      return reply.type(file.contentType).header('cache-control', file.cacheControl).compress(file.data);
    });
  }

  app.get('/static/*', async (request, reply) => {
    const file = await readStaticFile(OWN_STATIC_ROOT, splitUrl(request.url).path.slice('/static'.length));
    if (!file) return reply.code(404).send({ status: '0', message: 'No such file' });
    return reply.type(file.contentType).send(file.data);
  });

  const server: SchoolServer = {
    get url() {
      return baseUrl;
    },
    get port() {
      return port;
    },
    name,
    requests,
    realtime,
    misbehave(path, mode) {
      misbehaviours.set(normalisePath(path), mode);
    },
    behave() {
      misbehaviours.clear();
    },
    clearRequests() {
      requests.length = 0;
    },
    resetStore() {
      store.reset();
      realtime?.reset();
    },
    async close() {
      for (const release of [...pendingDelays]) release();
      await Promise.all([app.close(), realtime?.close()]);
    },
  };

  controlRoutes(app, ctx, server);
  for (const group of ROUTE_GROUPS) group(app, ctx);

  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await realtime?.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  const shownHost = isWildcardHost(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${port}`;
  return server;
}
