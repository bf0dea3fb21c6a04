/*
 * States of the guardian card list; cardListLoaded gives the loaded state its rows and media
 * address.
 */
import { Equatable } from '../../lib/equality';
import { cardListLoaded } from './card_activation';

export abstract class ParentState extends Equatable {}

export class ParentInitial extends ParentState {}

export class ParentLoading extends ParentState {}

export class ParentLoaded extends cardListLoaded(ParentState) {}
