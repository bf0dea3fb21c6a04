import { Bloc } from '../../lib/bloc';
import { textForm, type JsonMap } from '../../lib/json';
import { scalarText } from '../../lib/record';
import { AcademicYearRepository } from '../../repository/school_info/academic_year_repository';
import { LoadAcademicYear, type AcademicYearEvent } from './academic_year_event';
import { AcademicYearFailed, AcademicYearInitial, AcademicYearLoaded, AcademicYearLoading, type AcademicYearState } from './academic_year_state';

/**
 * A term's branch: its id with both names. The three are kept apart rather than joined
 * with a separator, so a name holding ":" stays whole and never merges two branches.
 */
export function branchKey(term: JsonMap): string {
  return JSON.stringify([textForm(term.branch_id), scalarText(term.branch_name_en), scalarText(term.branch_name_kh)]);
}

/** The name of a branch key in the language: Khmer for "kh", else English. */
export function branchName(key: string, languageCode: string): string {
  const parts = JSON.parse(key) as [string, string, string];
  return languageCode === 'kh' ? parts[2] : parts[1];
}

export function termsByBranch(terms: readonly JsonMap[]): Map<string, JsonMap[]> {
  const groups = new Map<string, JsonMap[]>();
  for (const term of terms) {
    const key = branchKey(term);
    const list = groups.get(key);
    if (list) list.push(term);
    else groups.set(key, [term]);
  }
  return groups;
}

export class AcademicYearBloc extends Bloc<AcademicYearEvent, AcademicYearState> {
  readonly academicYearRepository = new AcademicYearRepository();

  constructor() {
    super(new AcademicYearInitial());
    this.on(LoadAcademicYear, async (_, emit) => {
      emit(new AcademicYearLoading());
      const terms = await this.academicYearRepository.getAcademicYear();
      emit(terms === null ? new AcademicYearFailed('Unexpected Error') : new AcademicYearLoaded(termsByBranch(terms)));
    });
  }
}
