import { Bloc } from '../../lib/bloc';
import { LandingStart, type LandingBlocs } from './landing_start';

function waiting(start: LandingStart): LandingBlocs {
  const blocs = start.ready;
  if (!blocs) throw new Error('no set is waiting');
  return blocs;
}

let sent: { bloc: object; event: object }[];

beforeEach(() => {
  sent = [];
  // The events are recorded, not handled: no request leaves the test.
  jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: object, event: unknown) {
    sent.push({ bloc: this, event: event as object });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('LandingStart', () => {
  it('makes the six section state holders at once, each sent its first event, in the order a landing screen makes them', () => {
    const start = new LandingStart();
    expect(start.ready).toBeNull();
    start.begin();
    const blocs = waiting(start);
    expect(sent.map(({ bloc, event }) => [bloc.constructor.name, event.constructor.name])).toEqual([
      ['MainProgramBloc', 'LoadMainProgram'],
      ['AwardBloc', 'LoadAward'],
      ['PartnerBloc', 'LoadPartner'],
      ['AccreditationBloc', 'LoadAccreditation'],
      ['NewsBloc', 'GetNews'],
      ['BranchBloc', 'LoadBranch'],
    ]);
    expect(sent.map(({ bloc }) => bloc)).toEqual(Object.values(blocs));
  });

  it('hands its set to one screen only; the next start makes a new one, closing a set no screen took', () => {
    const start = new LandingStart();
    start.begin();
    const taken = waiting(start);
    start.take(taken);
    expect(start.ready).toBeNull();

    start.begin();
    const untaken = waiting(start);
    expect(untaken.mainProgram).not.toBe(taken.mainProgram);
    start.begin();
    expect(Object.values(untaken).every((bloc) => bloc.isClosed)).toBe(true);
    // The screen that took its set closes it itself, when it goes.
    expect(Object.values(taken).some((bloc) => bloc.isClosed)).toBe(false);
    expect(start.ready?.mainProgram).not.toBe(untaken.mainProgram);
  });

  // A screen of an earlier start (before a change of server) takes its own set again
  // when its effects run again: the set waiting for the next screen stays.
  it('keeps its set when a screen takes another', () => {
    const start = new LandingStart();
    start.begin();
    const earlier = waiting(start);
    start.take(earlier);
    start.begin();
    const next = waiting(start);
    start.take(earlier);
    expect(start.ready).toBe(next);
  });
});
