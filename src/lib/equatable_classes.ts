// Shapes that many states share. Each builder takes the feature's own base class and
// gives back an abstract class below it, so that a named state is one line,
// `export class HolidayFailed extends withMessage<string>(HolidayState) {}`, and stays
// an instance of its feature's base and a class of its own for `instanceof` and equality.
import { Equatable } from './equality';

/** A feature's base class of states or events: abstract, no constructor arguments. */
export type EquatableBase = abstract new () => Equatable;

/** A state that carries one `message`. */
export function withMessage<M>(Base: EquatableBase) {
  abstract class WithMessage extends Base {
    constructor(readonly message: M) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.message];
    }
  }
  return WithMessage;
}
