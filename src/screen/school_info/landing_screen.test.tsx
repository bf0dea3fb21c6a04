/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry } from '../widgets/test_harness';
import { rendersOf } from '../../lib/render_count';

const school = schoolServerForFile();

// The tests draw the whole app through the harness against one fake school server and then read
// back that server's request log, so they check what is asked for as well as what is drawn.
describe('LandingScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the main programmes by their Khmer names, the awards under their fixed title, and opens an item', async () => {
    const app = await renderApp({ servers: [serverEntry(school.current)], preferences: { lang: 'kh' } });
    // A section carries its testID only once its items are loaded; while loading it draws a
    // spinner without one. Finding it therefore means that the answer has arrived, not just that
    // the frame is up.
    await waitFor(() => expect(screen.getByTestId('landing-accreditations')).toBeOnTheScreen());
    expect(screen.getByText('មត្តេយ្យសិក្សា')).toBeOnTheScreen();
    expect(screen.queryByText('Kindergarten')).toBeNull();
    // Award cards have no translated title and their section has no heading, so two matches mean
    // two cards.
    expect(screen.getAllByText('Award')).toHaveLength(2);
    expect(screen.getByText('ដៃគូសហការ')).toBeOnTheScreen();

    // Cards are found in drawing order and the main programmes stand above the awards, so the
    // first one is a programme.
    await act(async () => fireEvent.press(screen.getAllByTestId('landing-item-card')[0]));
    await app.settle();
    expect(app.routeNames()).toEqual(['/', '/page/detail']);
    expect(await screen.findByText('Small groups')).toBeOnTheScreen();
  });

  it('draws its app bar once, however its state and its sections come in', async () => {
    // The wait belongs inside the counted callback: sections arriving late would otherwise cause
    // renders that nobody counts.
    const bars = await rendersOf('app-bar', async () => {
      await renderApp({ servers: [serverEntry(school.current)] });
      await waitFor(() => expect(screen.getByTestId('landing-accreditations')).toBeOnTheScreen());
    });
    expect(bars).toBe(1);
  });

  it('lists the news from "View all", asking for the first page once', async () => {
    const app = await renderApp({ servers: [serverEntry(school.current)] });
    await waitFor(() => expect(screen.getByTestId('landing-news')).toBeOnTheScreen());
    // The question mark keeps the count to the list address and leaves out paths below it. It is a
    // function because the request log has to be filtered again after the press.
    const newsRequests = () => school.current.requests.filter((r) => r.url.startsWith('/api/v2/news?')).length;
    const before = newsRequests();
    await act(async () => fireEvent.press(screen.getByText('View all')));
    await app.settle();
    expect(app.routeNames()).toEqual(['/', '/news']);
    expect(await screen.findByTestId('news-list')).toBeOnTheScreen();
    expect(screen.getAllByTestId('news-row').length).toBeGreaterThan(0);
    // The landing screen has already asked for news for its own section, so only the difference
    // tells what the news page sent.
    expect(newsRequests() - before).toBe(1);
  });

  it('shows its sections in order, from the slides to the footer', async () => {
    await renderApp({ servers: [serverEntry(school.current)] });
    await waitFor(() => expect(screen.getByTestId('landing-accreditations')).toBeOnTheScreen());
    const sections = [
      'slider',
      'landing-tiles',
      'landing-main-programs',
      'landing-faq',
      'landing-news',
      'landing-branches',
      'landing-awards',
      'landing-partners',
      'landing-accreditations',
      'landing-footer',
    ];
    // A component and the native view it draws can both carry the same testID. Keeping only nodes
    // whose type is a string leaves the native ones, so each section is counted once, in tree
    // order.
    const drawn = screen
      .getByTestId('landing-scroll')
      .queryAll((node) => typeof node.type === 'string' && sections.includes(node.props.testID as string))
      .map((node) => node.props.testID as string);
    expect(drawn).toEqual(sections);
  });

  it('leaves out the item sections whose requests fail, and keeps the rest', async () => {
    // The four item sections share this path, so one setting fails them all, while the news and
    // the branches use other paths and still load.
    school.current.misbehave('/api/v2/landing-page', 'non-json');
    await renderApp({ servers: [serverEntry(school.current)] });
    await waitFor(() => expect(screen.getByTestId('landing-branches')).toBeOnTheScreen());
    expect(screen.getByTestId('landing-news')).toBeOnTheScreen();
    expect(screen.getByTestId('landing-faq')).toBeOnTheScreen();
    expect(screen.getByTestId('landing-footer')).toBeOnTheScreen();
    for (const section of ['landing-main-programs', 'landing-awards', 'landing-partners', 'landing-accreditations']) {
      expect(screen.queryByTestId(section)).toBeNull();
    }
  });

  // The pattern is tested on the path, without the query, so the four item requests all match it
  // and are told apart only by their full addresses.
  const sectionRequests = () =>
    school.current.requests.filter((r) => /^\/api\/v2\/(landing-page|news|company\/branch)\b/.test(r.path));

  it('asks for every section with the front cover, once each, before the front cover has answered', async () => {
    // Long enough that a request sent only once the front cover has come cannot pass.
    school.current.misbehave('/api/v2/front-cover', { delayMs: 1000 });
    // Strict mode repeats renders and effects in development, so a request sent by a repeated pass
    // would show up in the counts below.
    await renderApp({ servers: [serverEntry(school.current)], strictMode: true });
    // The cover alone is held back for 1000 ms, which is already the default limit of `waitFor`,
    // hence the longer one.
    await waitFor(() => expect(screen.getByTestId('landing-accreditations')).toBeOnTheScreen(), { timeout: 5000 });
    expect(screen.getByTestId('landing-news')).toBeOnTheScreen();
    expect(screen.getByTestId('landing-branches')).toBeOnTheScreen();

    const cover = school.current.requests.filter((r) => r.path === '/api/v2/front-cover');
    expect(cover).toHaveLength(1);
    const sections = sectionRequests();
    // The four item sections, the news and the branches, each asked for once.
    expect(sections).toHaveLength(6);
    // A count of six could also come from one section asking twice and another not at all; six
    // different addresses rule that out.
    expect(new Set(sections.map((r) => r.url)).size).toBe(6);
    // A cover that was not answered counts as 0, which makes the comparison fail instead of
    // passing by accident.
    for (const request of sections) expect(request.receivedAt).toBeLessThan(cover[0].answeredAt ?? 0);
  });

  it('makes its own state holders when opened again, and asks for its sections again', async () => {
    const app = await renderApp({ servers: [serverEntry(school.current)] });
    await waitFor(() => expect(screen.getByTestId('landing-accreditations')).toBeOnTheScreen());
    const first = sectionRequests().length;
    expect(first).toBe(6);
    // The second landing screen goes on top of the first. The set made at start-up is already
    // taken by then, so this one sends its own six requests, making 12 in all.
    await app.push('/home');
    expect(app.routeNames()).toEqual(['/', '/home']);
    await waitFor(() => expect(screen.getByTestId('landing-accreditations')).toBeOnTheScreen());
    expect(sectionRequests()).toHaveLength(2 * first);
  });

  // Each row gives the platform's answer and the number of addresses then opened: a refusal throws
  // before `openURL` is reached, so it gives 0 and a log line instead.
  it.each([
    [true, 1],
    [false, 0],
  ])("opens the maker's site when the platform can (%p)", async (can, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    // The test set-up makes Linking a mock already, which keeps its calls between tests.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const app = await renderApp({ servers: [serverEntry(school.current)] });
    // The asynchronous `act` lets the awaited platform calls behind the press finish before the
    // checks run.
    await act(async () => fireEvent.press(screen.getByText('Harbour Lane Studio')));
    expect(openURL).toHaveBeenCalledTimes(opened);
    // The text has to match the message built in `openMakerSite` letter for letter, so the two
    // change together.
    expect(app.log.some((line) => line.includes('Coul not launch https://harbourlane.example'))).toBe(!can);
  });
});
