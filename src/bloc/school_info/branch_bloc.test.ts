/** @jest-environment ./jest/network-environment.js */
import { http } from '../../lib/http';
import { kinds, run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, type SchoolServer } from '../../lib/test_support';
import { BranchRepository } from '../../repository/school_info/branch';
import { BranchBloc } from './branch_bloc';
import { LoadBranch } from './branch_event';
import { BranchLoaded, BranchLoading } from './branch_state';

/**
 * One server serves the whole file, so the tests read it through `current` before each test
 * instead of starting their own.
 */
const school = schoolServerForFile();
let server: SchoolServer;
let restoreLog: () => void;

beforeEach(async () => {
  server = school.current;
  await fakeDeviceFor(server);
  // Drops log output during a test; the returned function puts the earlier sink back in afterEach.
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

describe('BranchRepository', () => {
  it('asks for every branch without a token or a company id', async () => {
    const branches = await new BranchRepository().getBranches();
    // The ids arrive as a mix of numbers and texts and are expected just as sent, without being
    // converted to one type.
    expect(branches?.map((b) => b.branch_id)).toEqual([1, '2', 3, '4', 12, '13', 14]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v2/company/branch']);
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  it.each(['http-500', 'non-json', 'missing-keys', 'wrong-types', 'reset'] as const)('gives nothing on a %s answer', async (mode) => {
    server.misbehave('/api/v2/company/branch', mode);
    // The promise must resolve to null and not reject, since BranchBloc has no catch around this
    // call.
    await expect(new BranchRepository().getBranches()).resolves.toBeNull();
  });
});

describe('BranchBloc', () => {
  it('loads the branches once per event, the company id aside', async () => {
    // The two company ids differ, yet both loads make the same request; the second is not answered
    // from the first.
    const states = await run(new BranchBloc(), [new LoadBranch('1'), new LoadBranch('9')]);
    expect(kinds(states)).toEqual(['BranchLoading', 'BranchLoaded', 'BranchLoading', 'BranchLoaded']);
    expect((states[1] as BranchLoaded).branches).toHaveLength(7);
    expect(server.requests).toHaveLength(2);
  });

  it.each(['{"records":[]}', '{}', 'oops'])('stands for no branches with an empty list when the answer is %s', async (body) => {
    // Replaces the HTTP call itself, so the real repository still parses these bodies before the
    // bloc sees the result.
    jest.spyOn(http, 'get').mockResolvedValue({ status: 200, body });
    expect(await run(new BranchBloc(), [new LoadBranch('1')])).toStrictEqual([new BranchLoading(), new BranchLoaded([])]);
  });
});
