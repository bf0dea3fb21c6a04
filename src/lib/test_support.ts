import { startSchoolServer, type SchoolServer } from '../../devserver/school_server';
import { setServers } from '../config/app';
import { UserModel } from '../model/user_model';
import { http, type HttpAnswer } from './http';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/services';

/** A fake device pointed at one local school server. */
export async function fakeDeviceFor(server: SchoolServer): Promise<FakePlatform> {
  const fake = await createFakePlatform();
  installPlatform(fake);
  setServers([{ server_name: server.name, server_url: server.url, media_url: `${server.url}/api/files?filePath=` }]);
  return fake;
}

/** Logs a seeded account in on the server directly: the first record and the token. */
export async function loginAnswer(
  server: SchoolServer,
  login: string,
  appType = '1',
): Promise<{ record: Record<string, unknown>; token: string }> {
  const guard = appType === '0' ? 'TEACHER_GUARD_DEMO_X' : 'STAFF_GUARD_DEMO_X';
  const body = `login_name=${encodeURIComponent(login)}&password=123456&device_token=&imei_number=0&app_type=${appType}&guard=${guard}`;
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const answer = (await (await fetch(`${server.url}/api/v2/login`, { method: 'POST', body, headers })).json()) as {
    token: string;
    records: Record<string, unknown>[];
  };
  return { record: answer.records[0], token: answer.token };
}

/** Logs a seeded account in on the server directly and gives its user record. */
export async function userOf(server: SchoolServer, login: string, appType = '1'): Promise<UserModel> {
  const { record, token } = await loginAnswer(server, login, appType);
  return UserModel.fromJson({ ...record, bearer: token });
}

export { startSchoolServer, type SchoolServer };

/**
 * One local school server for the tests of a file, with its misbehaviours and recorded
 * requests cleared before each test.
 */
export function schoolServerForFile(options: { name?: string } = {}): { readonly current: SchoolServer } {
  let server: SchoolServer | null = null;
  beforeAll(async () => {
    server = await startSchoolServer(options);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.behave();
    server?.clearRequests();
  });
  return {
    get current() {
      if (!server) throw new Error('the school server is not running yet');
      return server;
    },
  };
}

/**
 * Holds each answer of the app's requests of one method until the test lets it through,
 * so a screen can be looked at while the server has answered but the app has not heard.
 */
export function holdAnswers(method: 'get' | 'post') {
  const waiting: (() => void)[] = [];
  const send = http[method] as (...args: unknown[]) => Promise<HttpAnswer>;
  jest.spyOn(http, method).mockImplementation((async (...args: unknown[]): Promise<HttpAnswer> => {
    const outcome = await send(...args).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
    await new Promise<void>((resolve) => waiting.push(resolve));
    if ('error' in outcome) throw outcome.error;
    return outcome.answer;
  }) as never);
  return {
    /** How many answers wait. */
    held: () => waiting.length,
    releaseNext: () => waiting.shift()?.(),
    releaseAll: () => waiting.splice(0).forEach((resolve) => resolve()),
  };
}

/** Upload parts are read as blobs from their addresses, as the web build does; call the result to undo. */
export function asBrowser(): () => void {
  const scope = globalThis as { document?: unknown };
  scope.document = {};
  return () => delete scope.document;
}
