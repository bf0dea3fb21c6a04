import { startSchoolServer, type SchoolServer } from '../../devserver/school_server';
import { setServers } from '../config/app';
import { UserModel } from '../model/UserModel';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/services';

/** A fake device pointed at one local school server. */
export async function fakeDeviceFor(server: SchoolServer): Promise<FakePlatform> {
  const fake = await createFakePlatform();
  installPlatform(fake);
  setServers([{ server_name: server.name, server_url: server.url, media_url: `${server.url}/api/files?filePath=` }]);
  return fake;
}

/** Logs a seeded account in on the server directly and gives its user record. */
export async function userOf(server: SchoolServer, login: string, appType = '1'): Promise<UserModel> {
  const guard = appType === '0' ? 'TEACHER_GUARD_DEMO_X' : 'STAFF_GUARD_DEMO_X';
  const body = `login_name=${encodeURIComponent(login)}&password=123456&device_token=&imei_number=0&app_type=${appType}&guard=${guard}`;
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const answer = (await (await fetch(`${server.url}/api/v2/login`, { method: 'POST', body, headers })).json()) as {
    token: string;
    records: Record<string, unknown>[];
  };
  return UserModel.fromJson({ ...answer.records[0], bearer: answer.token });
}

export { startSchoolServer, type SchoolServer };
