import { createContext, useContext, useEffect, useState } from 'react';

import { AccreditationBloc, AwardBloc, MainProgramBloc, PartnerBloc } from '../../bloc/school_info/landing_item_bloc';
import { LoadAccreditation, LoadAward, LoadMainProgram, LoadPartner } from '../../bloc/school_info/landing_item_event';
import type { BranchBloc } from '../../bloc/school_info/branch_bloc';
import type { NewsBloc } from '../../bloc/school_info/news_bloc';
import { loadingBranches } from '../widgets/branch_list';
import { loadingNews } from '../widgets/news';

/** The state holders of the landing screen's sections, each sent its first event. */
export type LandingBlocs = {
  mainProgram: MainProgramBloc;
  award: AwardBloc;
  partner: PartnerBloc;
  accreditation: AccreditationBloc;
  news: NewsBloc;
  branch: BranchBloc;
};

/** Each section's state holder, made and sent its first event. */
export const landingLoaders: { [K in keyof LandingBlocs]: () => LandingBlocs[K] } = {
  mainProgram: () => new MainProgramBloc().startedWith(new LoadMainProgram()),
  award: () => new AwardBloc().startedWith(new LoadAward()),
  partner: () => new PartnerBloc().startedWith(new LoadPartner()),
  accreditation: () => new AccreditationBloc().startedWith(new LoadAccreditation()),
  news: loadingNews,
  branch: loadingBranches,
};

/** The six state holders, made in the order a landing screen makes them when it is built. */
export function loadingLandingBlocs(): LandingBlocs {
  return {
    mainProgram: landingLoaders.mainProgram(),
    award: landingLoaders.award(),
    partner: landingLoaders.partner(),
    accreditation: landingLoaders.accreditation(),
    news: landingLoaders.news(),
    branch: landingLoaders.branch(),
  };
}

function closeAll(blocs: LandingBlocs): void {
  for (const bloc of Object.values(blocs)) void bloc.close();
}

/**
 * The landing screen that the home route shows once the session is resolved asks for its
 * sections when the session's resolution starts, with the front cover, rather than once
 * the front cover has come: `begin` makes its state holders then, and that screen takes
 * them. Any later landing screen makes its own when it is built.
 */
export class LandingStart {
  private waiting: LandingBlocs | null = null;

  /** Makes the next landing screen's state holders; a set that no screen took is closed. */
  begin(): void {
    if (this.waiting) closeAll(this.waiting);
    this.waiting = loadingLandingBlocs();
  }

  /** The set made by `begin` that no screen has taken yet. */
  get ready(): LandingBlocs | null {
    return this.waiting;
  }

  /** A screen shows `blocs` and closes them when it goes: no other screen may have them. */
  take(blocs: LandingBlocs): void {
    if (this.waiting === blocs) this.waiting = null;
  }
}

export const LandingStartContext = createContext<LandingStart | null>(null);

/**
 * The section state holders made at start-up when they are waiting for a screen, for the
 * calling landing screen to own (each closes with it); null when it is to make its own.
 */
export function useStartedLandingBlocs(): LandingBlocs | null {
  const start = useContext(LandingStartContext);
  // Read, not taken, while rendering: a render may be tried twice or thrown away.
  const [started] = useState(() => start?.ready ?? null);
  useEffect(() => {
    if (started) start?.take(started);
  }, [start, started]);
  return started;
}
