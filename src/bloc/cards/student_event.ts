/*
 * Builds the student list request from cardPageLoad, applied to StudentEvent.
 */
import { Equatable } from '../../lib/equality';
import { cardPageLoad } from './card_activation';

export abstract class StudentEvent extends Equatable {}

export class LoadStudent extends cardPageLoad(StudentEvent) {}
