/*
 * Draws one SelectionBar fed with the subject records and the translated label. It keeps no state:
 * a choice goes up through `onSubjectChange`, and the bar shows it only once the parent passes it
 * back as `selectedSubject`.
 */
import type { JsonMap } from '../../lib/json';
import type { LocaleRepository } from '../../repository/core/locale';
import { SelectionBar } from './selection_bar';

type Props = {
  localeRepository: LocaleRepository;
  subjects: readonly JsonMap[];
  selectedSubject: JsonMap | null;
  onSubjectChange: (record: JsonMap) => void;
};

/** The subject of a homework, among those the teacher teaches in the chosen class. */
export function SubjectSelectionWidget({ localeRepository, subjects, selectedSubject, onSubjectChange }: Props) {
  return (
    <SelectionBar
      label={localeRepository.translate('Subject')}
      nameKey="subject_name"
      records={subjects}
      selected={selectedSubject}
      onChange={onSubjectChange}
      testID="subject-selection"
    />
  );
}
