/*
 * Checks that classes built by withMessage keep their feature's base for instanceof and compare by
 * message. Door and Gate are two features sharing the builder, so a mix-up between them would
 * show.
 */
import { deepEquals, Equatable } from './equality';
import { withMessage } from './equatable_classes';

abstract class DoorState extends Equatable {}
abstract class GateState extends Equatable {}
class DoorFailed extends withMessage<string>(DoorState) {}
class GateFailed extends withMessage<string>(GateState) {}

describe('withMessage', () => {
  it('keeps the feature base and the named class', () => {
    const state = new DoorFailed('stuck');
    expect(state).toBeInstanceOf(DoorState);
    expect(state).toBeInstanceOf(DoorFailed);
    expect(state).not.toBeInstanceOf(GateState);
    expect(state.message).toBe('stuck');
  });

  it('compares by message within one class only', () => {
    expect(deepEquals(new DoorFailed('stuck'), new DoorFailed('stuck'))).toBe(true);
    expect(deepEquals(new DoorFailed('stuck'), new DoorFailed('open'))).toBe(false);
    // Both props are ['stuck']; the differing constructors decide before props are compared.
    expect(deepEquals(new DoorFailed('stuck'), new GateFailed('stuck'))).toBe(false);
  });
});
