import { servers } from '../../config/app';
import { buildSettings } from '../../config/build_settings';
import { bearer, http, query, urlPart } from '../../lib/http';
import { asList, asMap, decodeJson, textForm, type JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { ProfileModel } from '../../model/profile_model';
import { UserModel } from '../../model/user_model';
import type { KeyValueStore } from '../../platform/key_value_store';
import type { PushService } from '../../platform/push';
import { platform } from '../../platform/services';
import { MessageStream, pushMessageStream } from './message';
import { ServerRepository } from './server_config';

/** The one text a failed password change shows, whatever failed. */
export const passwordMismatch = 'Password mismatch!';

const bearerKey = 'bearer';
const userKey = 'user';

/**
 * How long a login waits for the device's push token. A network that blocks the push
 * service would otherwise hold the login far beyond its request's own timeout; past the
 * wait it logs in without a token, as it does on a device that has none.
 */
export const pushTokenWaitMs = 5000;

// A push service that fails (rather than having no token) still fails the login.
async function pushTokenWithin(push: PushService, waitMs: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), waitMs);
  });
  try {
    const token = await Promise.race([push.getToken(), late]);
    if (token !== 'late') return token ?? '';
    debugLog(`login: no push token within ${waitMs / 1000} s, logging in without one`);
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/** The session on the device, the login, and the push listeners; one for the app. */
export class UserRepository {
  readonly serverRepository = new ServerRepository(servers);
  readonly pushMessages: MessageStream = pushMessageStream();
  private readonly firebaseMessaging: PushService = platform().push;
  /** The session store ("bearer", "user"); taken at the first call that needs it. */
  prefs: KeyValueStore | null = null;
  user: UserModel | null = null;

  constructor() {
    this.firebaseCloudMessagingListeners();
  }

  private store(): KeyValueStore {
    this.prefs ??= platform().secrets;
    return this.prefs;
  }

  async hasToken(): Promise<string | null> {
    return this.store().getString(bearerKey);
  }

  async persistToken(token: string): Promise<void> {
    void this.store().setString(bearerKey, token);
  }

  async deleteToken(): Promise<void> {
    const prefs = this.store();
    await Promise.all([prefs.remove(bearerKey), prefs.remove(userKey)]);
    this.user = null;
    // The next login asks for a fresh push token; a failure here changes nothing.
    this.firebaseMessaging.deleteToken().catch((error: unknown) => debugLog(`push token deletion: ${errorText(error)}`));
  }

  async getUserInfo(): Promise<UserModel | null> {
    if (this.user) return this.user;
    const text = this.store().getString(userKey);
    if (text === null) return null;
    const decoded = decodeJson(text);
    if (decoded === null) return null;
    this.user = UserModel.fromJson(asMap(decoded, 'stored user'));
    return this.user;
  }

  /** Logs in against the current server; resolves to the bearer token, fails when refused. */
  async authenticate(appType: string, password: string, userType: string, username: string): Promise<string> {
    const prefs = this.store();
    const deviceToken = await pushTokenWithin(this.firebaseMessaging, pushTokenWaitMs);
    const server = await this.serverRepository.getDefaultServer();
    const settings = buildSettings();
    try {
      const answer = await http.post(`${server.serverUrl}/api/v2/login`, [
        ['login_name', username],
        ['password', password],
        ['device_token', deviceToken],
        ['imei_number', settings.deviceId],
        ['app_type', appType],
        ['guard', appType === '0' ? settings.teacherGuard : settings.staffGuard],
      ]);
      const body = asMap(decodeJson(answer.body), 'login answer');
      const token = body.token;
      const first = asList(body.records, 'login records')[0];
      const accepted =
        token !== undefined && token !== null && token !== '' && textForm(asMap(first, 'login record').message_id) === '1';
      if (!accepted) throw new LoginRefused(asMap(first, 'login record').messages);
      const record = { ...asMap(first, 'login record'), bearer: token, user_type: userType };
      // Decoded before anything is stored: a record that fails to decode leaves no trace.
      const user = UserModel.fromJson(record);
      void prefs.setString(userKey, JSON.stringify(record));
      this.user = user;
      return typeof token === 'string' ? token : textForm(token);
    } catch (error) {
      if (!(error instanceof LoginRefused)) debugLog(`login: ${errorText(error)}`);
      throw error;
    }
  }

  /** The user's own profile from the staff or the teacher endpoint; null when it fails. */
  async getUserProfile(): Promise<ProfileModel | null> {
    const user = this.user;
    if (!user) return null;
    try {
      const server = await this.serverRepository.getDefaultServer();
      const path = user.internalStaff
        ? `/api/v2/staff/profile${query({ staff_id: user.userId ?? '' })}`
        : `/api/v2/teacher/profile/${urlPart(user.userId ?? '')}`;
      const answer = await http.get(`${server.serverUrl}${path}`, bearer(user.bearer));
      const records = asMap(decodeJson(answer.body), 'profile answer').records;
      return user.internalStaff ? ProfileModel.fromStaff(records) : ProfileModel.fromTeacher(records);
    } catch (error) {
      debugLog(`profile: ${errorText(error)}`);
      return null;
    }
  }

  /** Sends a new password; resolves to the decoded answer, fails with "Password mismatch!". */
  async changePassword(oldPassword: string, newPassword: string): Promise<JsonMap | null> {
    const user = this.user;
    if (!user) return null;
    try {
      const server = await this.serverRepository.getDefaultServer();
      const answer = await http.post(
        `${server.serverUrl}/api/v2/change-password`,
        [
          ['login_name', user.loginName ?? ''],
          ['old_password', oldPassword],
          ['new_password', newPassword],
          ['app_type', user.internalStaff ? '1' : '0'],
        ],
        bearer(user.bearer, 'authorization'),
      );
      const decoded = decodeJson(answer.body);
      return decoded === null ? null : asMap(decoded, 'password answer');
    } catch (error) {
      debugLog(`password change: ${errorText(error)}`);
      throw new PasswordMismatch();
    }
  }

  /** Asks the user to allow notifications (iOS, and Android 13 on); a refusal changes nothing here. */
  iOSPermission(): void {
    this.firebaseMessaging.requestPermission().catch((error: unknown) => debugLog(`push permission: ${errorText(error)}`));
  }

  firebaseCloudMessagingListeners(): void {
    this.iOSPermission();
    const add = (message: { data?: Record<string, unknown> }) => this.pushMessages.addMessage(message.data ?? {});
    this.firebaseMessaging.onMessage(add);
    this.firebaseMessaging.onMessageOpenedApp(add);
    this.firebaseMessaging
      .getInitialMessage()
      .then((message) => {
        if (message) add(message);
      })
      .catch((error: unknown) => debugLog(`push launch message: ${errorText(error)}`));
  }
}

/** A password change that failed on the way or in its answer; its text is the one the user sees. */
export class PasswordMismatch extends Error {
  constructor() {
    super(passwordMismatch);
    this.name = 'PasswordMismatch';
  }
}

/** The server refused the login; carries its reason as sent. */
export class LoginRefused extends Error {
  constructor(readonly reason: unknown) {
    super('login refused');
    this.name = 'LoginRefused';
  }
}
