/*
 * Models the staff list as initial, loading or loaded, with cardListLoaded building the loaded
 * state's base from StaffState.
 */
import { Equatable } from '../../lib/equality';
import { cardListLoaded } from './card_activation';

export abstract class StaffState extends Equatable {}

export class StaffInitial extends StaffState {}

export class StaffLoading extends StaffState {}

export class StaffLoaded extends cardListLoaded(StaffState) {}
