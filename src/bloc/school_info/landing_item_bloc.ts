/*
 * Loads the landing-page sections through one handler in an abstract bloc. A subclass passes its
 * section id and state classes to the base constructor, which creates the initial state from them.
 * After that, any section event emits loading, awaits the repository for that id, and emits loaded
 * or failed.
 */
import { Bloc } from '../../lib/bloc';
import { LandingPageRepository, type LandingPageItem } from '../../repository/school_info/landing_page_repository';
import { LandingItemEvent } from './landing_item_event';
import {
  AccreditationFailed,
  AccreditationInitial,
  AccreditationLoaded,
  AccreditationLoading,
  AwardFailed,
  AwardInitial,
  AwardLoaded,
  AwardLoading,
  FAQFailed,
  FAQInitial,
  FAQLoaded,
  FAQLoading,
  MainProgramFailed,
  MainProgramInitial,
  MainProgramLoaded,
  MainProgramLoading,
  PartnerFailed,
  PartnerInitial,
  PartnerLoaded,
  PartnerLoading,
  type LandingItemFailed,
  type LandingItemInitial,
  type LandingItemLoaded,
  type LandingItemLoading,
  type LandingItemState,
} from './landing_item_state';

/** What tells one section apart from another: its section type and its state classes. */
type Section = {
  /**
   * Sent to the repository to choose the section, and stored in the loaded state.
   */
  lptId: string;
  initial: new () => LandingItemInitial;
  loading: new () => LandingItemLoading;
  loaded: new (data: LandingPageItem[], lptId: string) => LandingItemLoaded;
  failed: new (message: string) => LandingItemFailed;
};

/**
 * Also used by AboutUsBloc, so a change of wording shows there too.
 */
export const failedMessage = 'Unexpected Error';

/**
 * The state holder of one landing-page section. Every section loads the same way; each
 * subclass below only names its section.
 */
export abstract class LandingItemBloc extends Bloc<LandingItemEvent, LandingItemState> {
  readonly landingPageRepository = new LandingPageRepository();

  protected constructor(readonly section: Section) {
    // Uses the parameter because `this.section` cannot be read until super returns.
    super(new section.initial());
    // Any of the section events loads the section: the event carries nothing.
    this.on(LandingItemEvent, async (_, emit) => {
      emit(new section.loading());
      const data = await this.landingPageRepository.getLandingPage(section.lptId);
      // Null means failure; an empty list is a loaded section without items.
      emit(data === null ? new section.failed(failedMessage) : new section.loaded(data, section.lptId));
    });
  }
}

/**
 * On an event this emits MainProgramLoading, calls getLandingPage('1'), then emits
 * MainProgramLoaded with the items and '1', or MainProgramFailed.
 */
export class MainProgramBloc extends LandingItemBloc {
  constructor() {
    super({
      lptId: '1',
      initial: MainProgramInitial,
      loading: MainProgramLoading,
      loaded: MainProgramLoaded,
      failed: MainProgramFailed,
    });
  }
}

/**
 * The id and the classes must belong to the same section. The state classes of different sections
 * have the same structure, so the compiler accepts a mixture of them.
 */
export class PartnerBloc extends LandingItemBloc {
  constructor() {
    super({ lptId: '3', initial: PartnerInitial, loading: PartnerLoading, loaded: PartnerLoaded, failed: PartnerFailed });
  }
}

export class AccreditationBloc extends LandingItemBloc {
  constructor() {
    super({
      lptId: '4',
      initial: AccreditationInitial,
      loading: AccreditationLoading,
      loaded: AccreditationLoaded,
      failed: AccreditationFailed,
    });
  }
}

export class AwardBloc extends LandingItemBloc {
  constructor() {
    super({ lptId: '5', initial: AwardInitial, loading: AwardLoading, loaded: AwardLoaded, failed: AwardFailed });
  }
}

export class FAQBloc extends LandingItemBloc {
  constructor() {
    super({ lptId: '6', initial: FAQInitial, loading: FAQLoading, loaded: FAQLoaded, failed: FAQFailed });
  }
}
