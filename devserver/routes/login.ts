/*
 * Checks a login against the account store and, when name, password, app type and guard all fit,
 * opens a session and answers with its token and one record describing the account. A refusal has
 * the same outer shape, with a blank token. The avatar address built here is also used by the
 * profile routes.
 */
import type { FastifyRequest } from 'fastify';

import { field, type RouteGroup, type ServerContext } from '../context';
import type { AccountSeed } from '../seed/accounts';

/**
 * Sent with the normal success status, so a client has to tell a refusal by the token and
 * message_id, not by the HTTP code.
 */
function refusal(): { token: string; records: Record<string, string>[] } {
  return { token: '', records: [{ message_id: '0', messages: 'Invalid username or password' }] };
}

export function avatarUrl(ctx: ServerContext, request: FastifyRequest, account: AccountSeed): string {
  return `${ctx.publicBase(request)}/static/avatars/${account.avatar}`;
}

function loginRecord(ctx: ServerContext, request: FastifyRequest, account: AccountSeed): Record<string, unknown> {
  const record: Record<string, unknown> = {
    message_id: account.numericMessageId ? 1 : '1',
    messages: 'Login successfully',
    login_name: account.loginName,
    full_name: account.nameEn,
    device_id: account.deviceId,
    user_id: account.userId,
    activated_type_id: account.activatedTypeId,
    card_id: account.cardId,
    photo: avatarUrl(ctx, request, account),
    company_id: account.companyId,
    guardian_type: account.guardianType,
    branch_id: account.branchId,
    user_type: account.userType,
    vehicle_id: account.vehicleId,
  };
  // The key is left out altogether when the account doesn't define it, which a client can tell
  // from false.
  if (account.internalStaff !== undefined) record.internal_staff = account.internalStaff;
  return record;
}

export const loginRoutes: RouteGroup = (app, ctx) => {
  app.post('/api/v2/login', async (request) => {
    const loginName = field(ctx, request, 'login_name');
    const password = field(ctx, request, 'password');
    const appType = field(ctx, request, 'app_type');
    const guard = field(ctx, request, 'guard');
    const account = loginName === undefined ? undefined : ctx.store.accountByLogin(loginName);
    // The guard proves the request comes from a build of the app for the kind of account it
    // claims: teachers' builds send one value, every staff login the other.
    const expectedGuard = appType === '0' ? ctx.guards.teacher : ctx.guards.staff;
    // An unknown name, a wrong password, a wrong app type and a wrong guard all end in one
    // identical answer.
    if (!account || password !== account.password || appType !== account.appType || guard !== expectedGuard) {
      return refusal();
    }
    // Runs only after every check has passed, so a refused login leaves no session behind.
    const token = ctx.store.openSession(account, field(ctx, request, 'device_token') ?? '');
    return { token, records: [loginRecord(ctx, request, account)] };
  });
};
