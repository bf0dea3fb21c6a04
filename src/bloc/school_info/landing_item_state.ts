/*
 * Gives every landing-page section the same set of states: initial, loading, loaded and failed.
 * The abstract bases hold the fields and props, and each section derives empty concrete classes
 * that LandingItemBloc creates through the constructors it is given.
 */
import { Equatable } from '../../lib/equality';
import type { LandingPageItem } from '../../repository/school_info/landing_page_repository';

export abstract class LandingItemState extends Equatable {}

export abstract class LandingItemInitial extends LandingItemState {}

export abstract class LandingItemLoading extends LandingItemState {}

/**
 * Subclasses inherit this constructor, and the bloc calls it with the items first and the section
 * id second, so a subclass must keep that order.
 */
export abstract class LandingItemLoaded extends LandingItemState {
  constructor(
    readonly data: LandingPageItem[],
    readonly lptId: string,
  ) {
    super();
  }

  override get props() {
    // The cheap id comes before the list, which may be long; both must match for equality.
    return [this.lptId, this.data];
  }
}

export abstract class LandingItemFailed extends LandingItemState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

// Each section has its own classes, so that the states of two sections never compare equal.
export class MainProgramInitial extends LandingItemInitial {}
export class MainProgramLoading extends LandingItemLoading {}
/**
 * Adds nothing to the base; its class alone marks the section.
 */
export class MainProgramLoaded extends LandingItemLoaded {}
export class MainProgramFailed extends LandingItemFailed {}

export class PartnerInitial extends LandingItemInitial {}
export class PartnerLoading extends LandingItemLoading {}
export class PartnerLoaded extends LandingItemLoaded {}
export class PartnerFailed extends LandingItemFailed {}

export class AccreditationInitial extends LandingItemInitial {}
export class AccreditationLoading extends LandingItemLoading {}
export class AccreditationLoaded extends LandingItemLoaded {}
export class AccreditationFailed extends LandingItemFailed {}

export class AwardInitial extends LandingItemInitial {}
export class AwardLoading extends LandingItemLoading {}
export class AwardLoaded extends LandingItemLoaded {}
export class AwardFailed extends LandingItemFailed {}

export class FAQInitial extends LandingItemInitial {}
export class FAQLoading extends LandingItemLoading {}
export class FAQLoaded extends LandingItemLoaded {}
export class FAQFailed extends LandingItemFailed {}
