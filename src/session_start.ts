import { createContext } from 'react';

import type { AuthenticationBloc } from './bloc/core/authentication_bloc';
import { AppStart, Auth } from './bloc/core/authentication_event';
import { AppLoaded, AuthenticationUninitialized, type AuthenticationState } from './bloc/core/authentication_state';
import type { ServerBloc } from './bloc/core/server_bloc';
import { NoServerSelected, ServerLoaded } from './bloc/core/server_state';
import { LandingStart } from './screen/school_info/landing_start';

/**
 * Resolving the session, in its two steps: the front cover is asked for, and with it the
 * sections of the landing screen that the home route shows once the session is resolved;
 * once the front cover is in, the saved session is read. Neither step waits for a view.
 */
export class SessionStart {
  readonly landing = new LandingStart();
  private begun = false;
  private following = false;
  private resumedAt: AuthenticationState | null = null;
  private firstViewShown = false;

  constructor(private readonly auth: AuthenticationBloc) {}

  /** Starts resolving the session, as at a change of server. */
  start(): void {
    this.begun = true;
    if (!this.following) {
      this.following = true;
      this.auth.subscribe((state) => this.resume(state));
    }
    this.auth.add(new AppStart());
    // The front cover is the start's first request. The auth bloc's handler, which sends it,
    // starts a microtask from now; the sections' state holders send theirs as they are
    // made, so they are made a microtask later, and their requests follow it out.
    queueMicrotask(() => this.landing.begin());
  }

  /** Takes the session to its second step when `state` calls for it, once for each such state. */
  resume(state: AuthenticationState): void {
    if (!(state instanceof AppLoaded) || this.resumedAt === state) return;
    this.resumedAt = state;
    this.auth.add(new Auth());
  }

  /** Starts the app's first resolution of the session, unless it has begun already. */
  startFirst(): void {
    if (!this.begun && this.auth.state instanceof AuthenticationUninitialized) this.start();
  }

  /**
   * True for the first home route only: the one view whose listener may have come after
   * the saved server was read. A later one comes after the state it would find.
   */
  takeFirstView(): boolean {
    const first = !this.firstViewShown;
    this.firstViewShown = true;
    return first;
  }

  /**
   * Starts the first resolution as soon as the saved server is read, without waiting for
   * the views: the entry calls it before their first build, so the session's requests are
   * on their way while the views are built. With no saved server, the views ask the user
   * for one and start the session after.
   */
  startWhenServerLoads(server: ServerBloc): void {
    const settle = (state: unknown): boolean => {
      if (state instanceof ServerLoaded) this.startFirst();
      return state instanceof ServerLoaded || state instanceof NoServerSelected;
    };
    if (settle(server.state)) return;
    const stop = server.subscribe((state) => {
      if (settle(state)) stop();
    });
  }
}

export const SessionStartContext = createContext<SessionStart | null>(null);
