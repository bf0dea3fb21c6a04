/*
 * Asks for the leave records, with no parameters to choose among them.
 */
import { Equatable } from '../../lib/equality';

export abstract class LeaveRecordEvent extends Equatable {}

export class LoadLeaveRecord extends LeaveRecordEvent {}
