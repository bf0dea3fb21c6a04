/*
 * The guardian list's load event, with its fields and comparison from cardPageLoad.
 */
import { Equatable } from '../../lib/equality';
import { cardPageLoad } from './card_activation';

export abstract class ParentEvent extends Equatable {}

export class LoadParent extends cardPageLoad(ParentEvent) {}
