import { Equatable } from '../../lib/equality';

/** The one event of a landing-page section: load its items. */
export abstract class LandingItemEvent extends Equatable {}

export class LoadMainProgram extends LandingItemEvent {}
export class LoadPartner extends LandingItemEvent {}
export class LoadAccreditation extends LandingItemEvent {}
export class LoadAward extends LandingItemEvent {}
export class LoadFAQ extends LandingItemEvent {}
