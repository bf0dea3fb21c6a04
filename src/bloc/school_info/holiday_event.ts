/*
 * Declares the event that loads the holidays; it carries no parameters.
 */
import { Equatable } from '../../lib/equality';

export abstract class HolidayEvent extends Equatable {}

export class GetHoliday extends HolidayEvent {}
