/*
 * Puts a translated title above the branch list. BranchList gets no props here, so this page holds
 * no branch data and handles neither loading nor failure itself.
 */
import { StyleSheet, View } from 'react-native';

import { face } from '../../resource/fonts';
import { AppBar } from '../widgets/app_bar';
import { BranchList } from '../widgets/branch_list';
import { useLocale } from '../widgets/use_locale';

/** The screen of "/schoolbranch": every branch of the school. */
export function AllBranchPage() {
  const locale = useLocale();
  return (
    <View style={styles.screen} testID="all-branch-page">
      <AppBar title={locale.translate('ALL BRANCH')} centerTitle titleStyle={face('arial')} />
      <BranchList />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
