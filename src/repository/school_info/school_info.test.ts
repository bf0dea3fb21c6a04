/** @jest-environment ./jest/network-environment.js */
import { AboutUsBloc } from '../../bloc/school_info/about_us_bloc';
import { LoadAboutUs } from '../../bloc/school_info/about_us_event';
import { AboutUsFailed, AboutUsLoaded, AboutUsLoading } from '../../bloc/school_info/about_us_state';
import { BranchBloc } from '../../bloc/school_info/branch_bloc';
import { LoadBranch } from '../../bloc/school_info/branch_event';
import { BranchLoaded, BranchLoading } from '../../bloc/school_info/branch_state';
import { ContactBloc } from '../../bloc/school_info/contact_bloc';
import { GetContact } from '../../bloc/school_info/contact_event';
import { ContactLoaded, ContactLoading } from '../../bloc/school_info/contact_state';
import { AccreditationBloc, AwardBloc, FAQBloc, MainProgramBloc, PartnerBloc } from '../../bloc/school_info/landing_item_bloc';
import { LoadAward, LoadFAQ, LoadMainProgram } from '../../bloc/school_info/landing_item_event';
import { FAQLoaded, MainProgramFailed, MainProgramLoaded, MainProgramLoading, PartnerLoaded } from '../../bloc/school_info/landing_item_state';
import { NewsBloc } from '../../bloc/school_info/news_bloc';
import { GetNews, GetNewsDetail } from '../../bloc/school_info/news_event';
import { NewsDetailLoaded, NewsDetailLoading, NewsLoaded, NewsLoading } from '../../bloc/school_info/news_state';
import type { Misbehaviour } from '../../../devserver/school_server';
import { setServers } from '../../config/app';
import { setBlocErrorHook } from '../../lib/bloc';
import { deepEquals } from '../../lib/equality';
import { kinds, run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile } from '../../lib/test_support';
import { LandingPageRepository } from './landing_page_repository';

/**
 * Drives the school-information blocs against a local school server and checks both the states
 * they emit and the requests the server received. `run` feeds a list of events to a bloc and gives
 * back its states, which the tests compare alongside `school.current.requests`. Calling
 * `misbehave` before a run makes one path answer badly, and the shared `broken` table repeats that
 * over the same set of faults. What a fault turns into depends on the section: landing-page
 * sections and about us end in a failed state, while branches, contacts and news end loaded but
 * empty.
 */
const school = schoolServerForFile();
let log: string[];
let restoreLog: () => void;

// `log` gets a new array for each test, so a line logged by an earlier test cannot satisfy a later
// expectation. The sink appends to whatever array `log` holds at that moment.
beforeEach(async () => {
  await fakeDeviceFor(school.current);
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

/**
 * Each row is a test title and the mode handed to `misbehave`. 'missing-keys' is kept out because
 * a lacking key need not count as a failed call; tests where it ends the same way add it in front
 * of the spread.
 */
const broken: [string, Misbehaviour][] = [
  ['an HTML error page', 'non-json'],
  ['a server error', 'http-500'],
  ['lists and maps of the wrong kind', 'wrong-types'],
  ['an answer that is no object', 'not-object'],
  ['a dropped connection', 'reset'],
];

describe('landing-page sections', () => {
  it('loads each section by its type, without a token, each holder resolving its own server', async () => {
    const blocs = [new MainProgramBloc(), new PartnerBloc(), new AccreditationBloc(), new AwardBloc(), new FAQBloc()];
    // All five blocs get the same LoadMainProgram event and still load different sections, so the
    // section is fixed by the bloc, not by the event's class. `Promise.all` keeps the order of
    // `blocs`, so index 0 is the main programme and index 4 the FAQ, whichever finishes first.
    const states = await Promise.all(blocs.map((bloc) => run(bloc, [new LoadMainProgram()])));
    expect(states.map((list) => kinds(list))).toEqual([
      ['MainProgramLoading', 'MainProgramLoaded'],
      ['PartnerLoading', 'PartnerLoaded'],
      ['AccreditationLoading', 'AccreditationLoaded'],
      ['AwardLoading', 'AwardLoaded'],
      ['FAQLoading', 'FAQLoaded'],
    ]);
    const main = states[0][1] as MainProgramLoaded;
    expect(main.lptId).toBe('1');
    // Types come as numbers and as texts; both count.
    expect(main.data.map((item) => item.acp_name_foreign)).toEqual(['Kindergarten', 'Primary School', 'Secondary School', 'Evening English']);
    expect((states[4][1] as FAQLoaded).data[0].logo).toBe('When does the school year start?');
    // The five loads run at the same time, so their arrival order is not fixed; sorting makes the
    // comparison stable. Type 2 has no bloc here and is asked for directly in the next test.
    expect(school.current.requests.map((call) => call.url).sort()).toEqual(
      ['1', '3', '4', '5', '6'].map((type) => `/api/v2/landing-page?lpt_id=${type}`),
    );
    // `every` is also true for an empty list, so this check relies on the one before it having
    // found five requests.
    expect(school.current.requests.every((call) => call.headers.authorization === undefined)).toBe(true);
  });

  it('gives an empty list for an empty "data", and the failed state for an answer without one', async () => {
    await expect(new LandingPageRepository().getLandingPage('2')).resolves.toEqual([]);
    school.current.misbehave('/api/v2/landing-page', 'missing-keys');
    // Without "data" the repository returns null rather than an empty list, and the bloc turns
    // that null into the failed state.
    expect(await run(new MainProgramBloc(), [new LoadMainProgram()])).toEqual([new MainProgramLoading(), new MainProgramFailed('Unexpected Error')]);
  });

  it.each(broken)('ends in the failed state for %s, and logs it', async (_, mode) => {
    school.current.misbehave('/api/v2/landing-page', mode);
    expect(kinds(await run(new AwardBloc(), [new LoadAward()]))).toEqual(['AwardLoading', 'AwardFailed']);
    // The prefix is the label that getLandingPage passes to `read`, so it is the same for every
    // section.
    expect(log).toContainEqual(expect.stringMatching(/^landing page: /));
  });

  it('tells the states of two sections apart, and equal loads of one section alike', () => {
    expect(deepEquals(new PartnerLoaded([{ a: 1 }], '3'), new PartnerLoaded([{ a: 1 }], '3'))).toBe(true);
    expect(deepEquals(new PartnerLoaded([{ a: 1 }], '3'), new PartnerLoaded([{ a: 2 }], '3'))).toBe(false);
    // The fields are equal here and only the class differs, so equality has to compare the class
    // too. Otherwise two empty sections would count as the same state.
    expect(deepEquals(new PartnerLoaded([], '3'), new MainProgramLoaded([], '3'))).toBe(false);
  });

  it('keeps its loading state when no server can be resolved', async () => {
    setServers([]);
    const errors: unknown[] = [];
    // With an empty server list the error is not turned into a failed state: it reaches this hook
    // once and the bloc stays at loading. The hook is shared by all blocs, so `finally` puts the
    // old one back even when an expectation fails.
    const restore = setBlocErrorHook((_, error) => errors.push(error));
    try {
      expect(kinds(await run(new FAQBloc(), [new LoadFAQ()]))).toEqual(['FAQLoading']);
      expect(errors).toHaveLength(1);
    } finally {
      restore();
    }
  });
});

describe('about us', () => {
  it('loads the record under "records"', async () => {
    const [loading, loaded] = await run(new AboutUsBloc(), [new LoadAboutUs()]);
    expect(loading).toEqual(new AboutUsLoading());
    // The Khmer text shows that non-ASCII characters survive the decoding of the answer.
    expect((loaded as AboutUsLoaded).data.content_kh).toContain('សាលា');
    expect(school.current.requests.map((call) => call.url)).toEqual(['/api/v2/about-us']);
  });

  it.each<[string, Misbehaviour]>([['an answer without "records"', 'missing-keys'], ...broken])('fails with its fixed text for %s', async (_, mode) => {
    school.current.misbehave('/api/v2/about-us', mode);
    // The message is the same whatever went wrong; the cause does not reach the state.
    expect(await run(new AboutUsBloc(), [new LoadAboutUs()])).toEqual([new AboutUsLoading(), new AboutUsFailed('Unexpected Error')]);
  });

  it('fails with its fixed text, asking nothing, when the build\'s server has no address', async () => {
    // Unlike an empty list, this gives a server entry to resolve, but one without a `server_url`.
    // The error then arises where `read` catches it, so it is logged under the 'about us' label
    // and the bloc reaches its failed state.
    setServers([{ server_name: 'no address' }]);
    expect(await run(new AboutUsBloc(), [new LoadAboutUs()])).toEqual([new AboutUsLoading(), new AboutUsFailed('Unexpected Error')]);
    expect(school.current.requests).toEqual([]);
    expect(log.join('\n')).toContain('about us: Error: the server has no address');
  });
});

describe('branches', () => {
  it('loads every branch, sending neither a token nor the company id', async () => {
    const [, loaded] = await run(new BranchBloc(), [new LoadBranch('77')]);
    // Ids arrive as numbers and as texts, and `toEqual` tells 1 from '1', so this also checks that
    // the repository passes them on unconverted.
    expect((loaded as BranchLoaded).branches.map((branch) => branch.branch_id)).toEqual([1, '2', 3, '4', 12, '13', 14]);
    const [call] = school.current.requests;
    // The exact match leaves no room for a query string, which proves that the '77' given to
    // LoadBranch is not sent.
    expect(call.url).toBe('/api/v2/company/branch');
    expect(call.headers.authorization).toBeUndefined();
  });

  it.each<[string, Misbehaviour]>([['an answer without "records"', 'missing-keys'], ...broken])('gives an empty list for %s', async (_, mode) => {
    school.current.misbehave('/api/v2/company/branch', mode);
    // getBranches returns null in all these cases; the bloc turns it into an empty list, so the
    // state does not tell a failure from a school without branches.
    expect(await run(new BranchBloc(), [new LoadBranch('1')])).toEqual([new BranchLoading(), new BranchLoaded([])]);
  });
});

describe('contacts', () => {
  it('asks for the first page of one branch, the id placed as one query value', async () => {
    // Put into the address unescaped, '3&page=9' would become branch 3 plus a second `page`
    // parameter. Escaped, it comes back from the server's query parsing as one value.
    const [, loaded] = await run(new ContactBloc(), [new GetContact('3', '1'), new GetContact('3&page=9', '1')]);
    expect((loaded as ContactLoaded).contacts.length).toBeGreaterThanOrEqual(3);
    expect(school.current.requests.map((call) => call.query)).toEqual([
      { branch_id: '3', page: '1' },
      { branch_id: '3&page=9', page: '1' },
    ]);
  });

  it('sends nothing without a branch and ends with an empty list', async () => {
    expect(await run(new ContactBloc(), [new GetContact(null, '1')])).toEqual([new ContactLoading(), new ContactLoaded([])]);
    expect(school.current.requests).toEqual([]);
  });

  it.each(broken)('gives an empty list for %s', async (_, mode) => {
    school.current.misbehave('/api/v2/school/contact', mode);
    expect(await run(new ContactBloc(), [new GetContact('1', '1')])).toEqual([new ContactLoading(), new ContactLoaded([])]);
  });
});

describe('news', () => {
  it('loads the first page of company 1, then one item by its id', async () => {
    const bloc = new NewsBloc();
    const [, list] = await run(bloc, [new GetNews('1', '1')]);
    const news = (list as NewsLoaded).news;
    expect(news).toHaveLength(10);
    expect(news[0]).not.toHaveProperty('content_en');
    // The second `run` on the same bloc returns only the states of its own event, so index 1 is
    // the loaded detail. The list gives `news_id` as a number, hence the `String`.
    const [, detail] = await run(bloc, [new GetNewsDetail(String(news[0].news_id))]);
    // The list item had no `content_en`, so its presence here shows that the record came from the
    // detail request.
    expect((detail as NewsDetailLoaded).newsDetail).toMatchObject({ news_id: 41, content_en: expect.stringContaining('Everything') });
    expect(school.current.requests.map((call) => call.url)).toEqual(['/api/v2/news?company_id=1&page=1', '/api/v2/news/41']);
  });

  it.each<[string, Misbehaviour]>([['an answer without "records"', 'missing-keys'], ...broken])('gives an empty list for %s', async (_, mode) => {
    school.current.misbehave('/api/v2/news', mode);
    expect(await run(new NewsBloc(), [new GetNews('1', '1')])).toEqual([new NewsLoading(), new NewsLoaded([])]);
  });

  // A null mode leaves the server behaving normally, so the unknown id alone causes that failure.
  // The other rows use '41', an id the server knows, so that only the fault can explain the empty
  // record. The return type on the `map` callback keeps each row a tuple.
  it.each<[string, Misbehaviour | null, string]>([
    ['an unknown item', null, '9999'],
    ['an answer without "records"', 'missing-keys', '41'],
    ...broken.map(([name, mode]): [string, Misbehaviour, string] => [name, mode, '41']),
  ])('gives an empty record for %s', async (_, mode, id) => {
    // The fault is set on the path of this one item, so it has to be built from the same id that
    // the event carries.
    if (mode) school.current.misbehave(`/api/v2/news/${id}`, mode);
    expect(await run(new NewsBloc(), [new GetNewsDetail(id)])).toEqual([new NewsDetailLoading(), new NewsDetailLoaded({})]);
  });

  // The id comes from the list's answer; one that cannot stay a single path segment ends the
  // load like a failed request, with nothing sent.
  it.each(['..', '.'])('gives an empty record, asking nothing, for the id %p', async (id) => {
    // Dots are not changed by URL encoding, and a URL parser would fold '/api/v2/news/..' into
    // '/api/v2/', a different resource.
    const errors: unknown[] = [];
    const restore = setBlocErrorHook((_, error) => errors.push(error));
    try {
      expect(await run(new NewsBloc(), [new GetNewsDetail(id)])).toEqual([new NewsDetailLoading(), new NewsDetailLoaded({})]);
    } finally {
      restore();
    }
    // getNewsDetail passes its path as a function, so an error while building it is raised inside
    // `read` and becomes the empty record. Building the path before the call would send that error
    // to this hook instead.
    expect(errors).toEqual([]);
    expect(school.current.requests).toEqual([]);
  });
});
