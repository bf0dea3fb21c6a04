/*
 * Models the student list as initial, loading or loaded, the last built by cardListLoaded over
 * StudentState.
 */
import { Equatable } from '../../lib/equality';
import { cardListLoaded } from './card_activation';

export abstract class StudentState extends Equatable {}

export class StudentInitial extends StudentState {}

export class StudentLoading extends StudentState {}

export class StudentLoaded extends cardListLoaded(StudentState) {}
