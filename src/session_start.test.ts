import type { AuthenticationBloc } from './bloc/core/authentication_bloc';
import { AppStart } from './bloc/core/authentication_event';
import { AppLoaded, AuthenticationUninitialized, type AuthenticationState } from './bloc/core/authentication_state';
import type { ServerBloc } from './bloc/core/server_bloc';
import { NoServerSelected, ServerInitial, ServerLoaded, type ServerState } from './bloc/core/server_state';
import type { ServerModel } from './model/server_model';
import type { ServerRepository } from './repository/core/server_config';
import { LandingStart } from './screen/school_info/landing_start';
import { SessionStart } from './session_start';

/**
 * SessionStart looks only at the class of a server state, so empty objects do for the model and
 * the repository.
 */
const server = {} as ServerModel;
const repository = {} as ServerRepository;
const loaded = (changed = false) => new ServerLoaded(server, repository, [server], changed);
const noneSelected = () => new NoServerSelected(server, repository, [server]);

/** A server bloc that the test moves from state to state; it tells whoever listens. */
class ServerStates {
  private listeners = new Set<(state: ServerState) => void>();
  constructor(public state: ServerState) {}
  subscribe(listener: (state: ServerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  move(state: ServerState): void {
    this.state = state;
    // The copy fixes who is told in this round, since a listener may drop itself while it is being
    // called, as the one from startWhenServerLoads does.
    for (const listener of [...this.listeners]) listener(state);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/** An authentication bloc that records its events and moves to the states the test gives. */
function authAt(state: AuthenticationState) {
  const events: object[] = [];
  const listeners = new Set<(next: AuthenticationState) => void>();
  const auth = {
    state,
    // Recording an event moves nothing: after AppStart the state is still
    // AuthenticationUninitialized until the test calls move.
    add: (event: object) => events.push(event),
    subscribe(listener: (next: AuthenticationState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const move = (next: AuthenticationState) => {
    auth.state = next;
    for (const listener of [...listeners]) listener(next);
  };
  return { auth: auth as unknown as AuthenticationBloc, events, move };
}

let landingBegun: number;

beforeEach(() => {
  landingBegun = 0;
  // The sections' state holders are not made: no request leaves the test.
  jest.spyOn(LandingStart.prototype, 'begin').mockImplementation(() => {
    landingBegun += 1;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('SessionStart', () => {
  // Each row gives the state at the call, the states that follow and the starts expected. In the
  // third, the first loaded() starts the session and ends the subscription, so loaded(true) is not
  // heard and the count stays 1. In the fourth, noneSelected() ends it without a start, hence 0.
  it.each<[string, ServerState, ServerState[], number]>([
    ['a server read before the start', loaded(), [], 1],
    ['a server read after it', new ServerInitial(), [loaded()], 1],
    ['a server read after it, and then a change of server', new ServerInitial(), [loaded(), loaded(true)], 1],
    ['no saved server, and one chosen after: the views start the session then', new ServerInitial(), [noneSelected(), loaded(true)], 0],
  ])('starts the first session once the saved server is known: %s', async (_, first, later, starts) => {
    const states = new ServerStates(first);
    const { auth, events } = authAt(new AuthenticationUninitialized());
    const session = new SessionStart(auth);
    session.startWhenServerLoads(states as unknown as ServerBloc);
    for (const state of later) states.move(state);
    expect(events.filter((event) => event instanceof AppStart)).toHaveLength(starts);
    // The sections are begun a microtask after the front cover is asked for.
    expect(landingBegun).toBe(0);
    // The start queued its microtask before this await, so one turn is enough for it to run.
    await Promise.resolve();
    expect(landingBegun).toBe(starts);
    // The first row never subscribes, because its state already settles the matter; the others
    // unsubscribe on the first settling state.
    expect(states.listening).toBe(0);
  });

  it('starts the first session only once, whoever asks, and again at each change of server', async () => {
    const states = new ServerStates(loaded());
    const { auth, events } = authAt(new AuthenticationUninitialized());
    const session = new SessionStart(auth);
    session.startWhenServerLoads(states as unknown as ServerBloc);
    // The home route's builder, when its views are built.
    session.startFirst();
    // Both calls find the session begun and add nothing, whereas start() below has no such check
    // and sends a second AppStart.
    session.startFirst();
    expect(events).toHaveLength(1);
    session.start();
    expect(events).toHaveLength(2);
    await Promise.resolve();
    expect(landingBegun).toBe(2);
  });

  it('reads the saved session once the front cover is in, once for each time it comes', () => {
    const { auth, events, move } = authAt(new AuthenticationUninitialized());
    const session = new SessionStart(auth);
    session.startWhenServerLoads(new ServerStates(loaded()) as unknown as ServerBloc);
    const cover = new AppLoaded(null);
    // The subscription made by the start hears this move and sends Auth; the resume below gets the
    // same object and is ignored.
    move(cover);
    // The home route's builder, when it sees the same state.
    session.resume(cover);
    expect(events.map((event) => event.constructor.name)).toEqual(['AppStart', 'Auth']);
    session.start();
    // Equal content is not enough to be skipped: states are compared by identity, so a new
    // AppLoaded brings a second Auth.
    move(new AppLoaded(null));
    expect(events.map((event) => event.constructor.name)).toEqual(['AppStart', 'Auth', 'AppStart', 'Auth']);
  });

  it('leaves a session that is already past its first step to the views', () => {
    // startFirst requires AuthenticationUninitialized, so even a loaded server sends nothing here.
    const { auth, events } = authAt(new AppLoaded(null));
    new SessionStart(auth).startWhenServerLoads(new ServerStates(loaded()) as unknown as ServerBloc);
    expect(events).toHaveLength(0);
  });
});
