import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { BranchBloc } from '../../bloc/school_info/branch_bloc';
import { LoadBranch } from '../../bloc/school_info/branch_event';
import { BranchLoaded, BranchLoading } from '../../bloc/school_info/branch_state';
import { blocScope, useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { textForm } from '../../lib/json';
import { pushNamed, replaceNamed, type Navigation } from '../../lib/navigation';
import { byLanguage, member, scalarText } from '../../lib/record';
import type { Branch } from '../../repository/school_info/branch';
import { useAppConfig } from '../../resource/app_config';
import { face } from '../../resource/fonts';
import { raised } from '../../resource/shadows';
import { CachedImage } from './cached_image';
import { rulesFor } from './style_rules';
import { useLocale } from './use_locale';

/** A branch's name in the language shown; empty while no branch is chosen. */
export function branchTitle(branch: Branch | null, languageCode: string): string {
  return byLanguage(languageCode, member(branch, 'branch_name_kh'), member(branch, 'branch_name_en'));
}

/** The branch state holder that a screen provides to the branch views below it. */
export const BranchBlocScope = blocScope<BranchBloc>('BranchBloc');

/** A bloc of the branch list that has been asked for the school's branches. */
export function loadingBranches(): BranchBloc {
  return new BranchBloc().startedWith(new LoadBranch('1'));
}

/** The argument map that opens a branch's contacts. */
export function contactArgs(branch: Branch): { id: string } {
  return { id: textForm(branch.branch_id) };
}

/**
 * Where a branch logo is drawn from: the server marks a missing logo with "null" as the
 * whole file name (or the whole address), which is taken out; a real name is left alone.
 */
export function branchLogoAddress(value: unknown): string {
  return scalarText(value).replace(/(^|\/)null(?=$|[?#])/, '$1');
}

const branchKey = (branch: Branch, index: number) => `${scalarText(branch.branch_id)}:${index}`;

/** A dense row with a title and a forward arrow; a tap anywhere runs `onTap`. */
export const BuildList = memo(function BuildList({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" accessibilityLabel={title}>
      <Text style={styles.rowTitle}>{title}</Text>
      <MaterialCommunityIcons name="chevron-right" size={18} color="grey" />
    </Pressable>
  );
});

/** The landing screen's "Our branches": the first five branches and a row to all of them. */
export function BranchesList() {
  const state = useBlocState(BranchBlocScope.use());
  const locale = useLocale();
  const navigation = useNavigation<Navigation>();
  if (state instanceof BranchLoading) return <ActivityIndicator style={styles.spinner} />;
  if (!(state instanceof BranchLoaded) || state.branches.length === 0) return null;
  return (
    <View style={styles.section} testID="landing-branches">
      <Text style={styles.heading}>{locale.translate('Our branches')}</Text>
      {state.branches.slice(0, 5).map((branch, index) => (
        <View key={branchKey(branch, index)}>
          <BuildList
            title={branchTitle(branch, locale.languageCode)}
            onTap={() => pushNamed(navigation, '/schoolcontact', contactArgs(branch))}
          />
          <View style={styles.divider} />
        </View>
      ))}
      <BuildList title={locale.translate('View All Branches')} onTap={() => pushNamed(navigation, '/schoolbranch')} />
    </View>
  );
}

const BuildingGlyph = () => <FontAwesome5 name="building" size={21} color="grey" />;
const Spinner = () => <ActivityIndicator />;

type CardProps = { branch: Branch; languageCode: string; nameColor: string; onOpen: (branch: Branch) => void };

const BranchCard = memo(function BranchCard({ branch, languageCode, nameColor, onOpen }: CardProps) {
  const logo = member(branch, 'image_logo');
  const hasLogo = typeof logo === 'string' && logo !== '';
  return (
    <Pressable onPress={() => onOpen(branch)} style={styles.card} testID="branch-card">
      <View style={styles.logo}>
        {hasLogo ? (
          <CachedImage uri={branchLogoAddress(logo)} style={styles.logoImage} placeholder={Spinner} error={BuildingGlyph} testID="branch-logo" />
        ) : (
          <BuildingGlyph />
        )}
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardName, nameColour(nameColor).name]}>{branchTitle(branch, languageCode)}</Text>
        <Text>
          <Text style={styles.bold}>Email: </Text>
          {scalarText(branch.email)}
        </Text>
        <Text style={styles.phone}>
          <Text style={styles.bold}>Tel: </Text>
          {scalarText(branch.phone)}
        </Text>
      </View>
    </Pressable>
  );
});

/** Every branch as a card; it loads them with a state holder of its own. */
export function BranchList() {
  const bloc = useScreenBloc(loadingBranches);
  const state = useBlocState(bloc);
  const locale = useLocale();
  const config = useAppConfig();
  const navigation = useNavigation<Navigation>();
  // The contacts take this list's place: going back skips it.
  const open = useCallback((branch: Branch) => replaceNamed(navigation, '/schoolcontact', contactArgs(branch)), [navigation]);
  const languageCode = locale.languageCode;
  const renderItem = useCallback<ListRenderItem<Branch>>(
    ({ item }) => <BranchCard branch={item} languageCode={languageCode} nameColor={config.primaryColor} onOpen={open} />,
    [languageCode, config.primaryColor, open],
  );
  if (!(state instanceof BranchLoaded)) return <ActivityIndicator style={styles.centre} size="large" />;
  return <FlatList data={state.branches} renderItem={renderItem} keyExtractor={branchKey} contentContainerStyle={styles.list} testID="branch-list" />;
}

// The school's colour, in every card's name.
const nameColour = rulesFor((color: string) => ({ name: { color } }));

const styles = StyleSheet.create({
  spinner: { margin: 16 },
  centre: { flex: 1 },
  section: { paddingLeft: 16, paddingRight: 12.5, marginBottom: 30 },
  heading: { fontSize: 19, marginBottom: 8, ...face('Lucida') },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, minHeight: 40 },
  rowTitle: { fontSize: 16, flex: 1, ...face('arial') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6' },
  list: { padding: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    padding: 12,
    marginVertical: 5,
    ...raised(2),
  },
  logo: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: 'grey',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 46, height: 46 },
  cardText: { flex: 1, marginLeft: 12 },
  cardName: { fontSize: 18 },
  bold: { fontWeight: 'bold' },
  phone: { maxWidth: 200 },
});
