import type { JsonMap } from '../../lib/json';
import type { LocaleRepository } from '../../repository/core/locale';
import { SelectionBar } from './selection_bar';

type Props = {
  localeRepository: LocaleRepository;
  classes: readonly JsonMap[];
  selectedClass: JsonMap | null;
  onClassChange: (record: JsonMap) => void;
};

/** The class of a homework: the chosen class's name and the list of the teacher's classes. */
export function ClassSelectionWidget({ localeRepository, classes, selectedClass, onClassChange }: Props) {
  return (
    <SelectionBar
      label={localeRepository.translate('Class')}
      nameKey="class_name"
      records={classes}
      selected={selectedClass}
      onChange={onClassChange}
      testID="class-selection"
    />
  );
}
