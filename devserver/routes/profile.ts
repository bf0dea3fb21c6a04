/*
 * Serves an account in a staff shape and a teacher shape, and lets the session's account change
 * its password. Each handler resolves the session first and answers 401 without one. The password
 * handler writes to the account object held by the store, which is the same one the login route
 * compares against, so a change takes effect at the next login.
 */
import { field, queryValue, UNAUTHENTICATED, type RouteGroup } from '../context';
import type { AccountSeed } from '../seed/accounts';
import { avatarUrl } from './login';

/**
 * The flag on the account decides the type of the status: success is 1 for some accounts and '1'
 * for others.
 */
function passwordAnswer(account: AccountSeed, ok: boolean, message: string): { status: string | number; message: string } {
  const status = ok ? 1 : 0;
  return { status: account.numericPasswordStatus ? status : String(status), message };
}

/** Own profile and password. Every account has both profile shapes so any login type can open its profile. */
export const profileRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/staff/profile', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const account = ctx.store.accountByUserId(queryValue(request, 'staff_id') ?? '');
    // An unknown id is answered with null records and a message under the normal success status,
    // unlike the 401 above.
    if (!account) return { records: null, message: 'Staff not found' };
    const records: Record<string, unknown> = {
      staff_id: account.userId,
      name_kh: account.nameKh,
      name_en: account.nameEn,
      gender: account.gender,
      date_of_birth: account.dateOfBirth,
      phone_number_1: account.phone1,
      phone_number_2: account.phone2,
      branch_id: account.branchId,
      photo: avatarUrl(ctx, request, account),
    };
    // Staff records omit an undefined email, whereas the teacher shape always carries the key and
    // puts null there.
    if (account.email !== undefined) records.email = account.email;
    return { records };
  });

  app.get<{ Params: { userId: string } }>('/api/v2/teacher/profile/:userId', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const account = ctx.store.accountByUserId(request.params.userId);
    if (!account) return { records: null, message: 'Teacher not found' };
    return {
      records: {
        teacher_id: account.userId,
        full_name_kh: account.nameKh,
        full_name_en: account.nameEn,
        gender: account.gender,
        dob: account.dateOfBirth,
        phone: account.phone1,
        email: typeof account.email === 'string' ? account.email : null,
        company_id: account.companyId,
        photo: avatarUrl(ctx, request, account),
      },
    };
  });

  app.post('/api/v2/change-password', async (request, reply) => {
    const account = ctx.caller(request);
    if (!account) return reply.code(401).send(UNAUTHENTICATED);
    // The session decides whose password changes; the submitted name only has to agree with it.
    if (field(ctx, request, 'login_name') !== account.loginName) {
      return passwordAnswer(account, false, 'The login name does not belong to this session');
    }
    if (field(ctx, request, 'old_password') !== account.password) {
      return passwordAnswer(account, false, 'The current password is incorrect');
    }
    const next = field(ctx, request, 'new_password') ?? '';
    if (next === '') return passwordAnswer(account, false, 'The new password is required');
    // Reached only after the name, the old password and the new one have been checked, so a
    // refused request changes nothing. Open sessions are left as they are.
    account.password = next;
    return passwordAnswer(account, true, 'Password changed successfully');
  });
};
