/*
 * Declares the event that loads the about-us data; it carries no parameters.
 */
import { Equatable } from '../../lib/equality';

export abstract class AboutUsEvent extends Equatable {}

export class LoadAboutUs extends AboutUsEvent {}
