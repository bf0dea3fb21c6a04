/*
 * Declares the event that loads the academic years, without any parameters.
 */
import { Equatable } from '../../lib/equality';

export abstract class AcademicYearEvent extends Equatable {}

export class LoadAcademicYear extends AcademicYearEvent {}
