import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useLanguageBloc } from '../../bloc/app_blocs';
import { ContactBloc } from '../../bloc/school_info/contact_bloc';
import { GetContact } from '../../bloc/school_info/contact_event';
import { ContactLoaded } from '../../bloc/school_info/contact_state';
import { blocScope, useBlocState } from '../../lib/bloc_react';
import { member, scalarText } from '../../lib/record';
import type { Contact } from '../../repository/school_info/contact';
import { useAppConfig } from '../../resource/app_config';
import { face } from '../../resource/fonts';
import { raised } from '../../resource/shadows';
import { AppBar } from '../widgets/app_bar';
import { BranchList } from '../widgets/branch_list';

const placeholderPhoto = require('../../../assets/img/default-user-thumbnail-1.png') as number;

const ContactBlocScope = blocScope<ContactBloc>('ContactBloc');

const ContactCard = memo(function ContactCard({ contact, nameColor }: { contact: Contact; nameColor: string }) {
  return (
    <View style={styles.card} testID="contact-card">
      <View style={styles.photoRing}>
        <Image source={placeholderPhoto} style={styles.photo} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.name, { color: nameColor }]}>{scalarText(member(contact, 'contact_name'))}</Text>
        <Text style={styles.line}>{scalarText(member(contact, 'pos_name_en'))}</Text>
        <Text style={styles.line}>
          <Text style={styles.bold}>Email: </Text>
          {scalarText(member(contact, 'email'))}
        </Text>
        <Text style={styles.line}>
          <Text style={styles.bold}>Tel: </Text>
          {scalarText(member(contact, 'phone_number'))}
        </Text>
      </View>
    </View>
  );
});

const contactKey = (contact: Contact, index: number) => `${scalarText(member(contact, 'contact_name'))}:${index}`;

/** The contacts of one branch, asked for when the list starts. */
export function ContactList({ id }: { id: string | null | undefined }) {
  const bloc = ContactBlocScope.use();
  const state = useBlocState(bloc);
  const config = useAppConfig();
  const [branchId] = useState(id);
  useEffect(() => {
    bloc.add(new GetContact(branchId, '1'));
  }, [bloc, branchId]);
  const renderItem = useCallback<ListRenderItem<Contact>>(
    ({ item }) => <ContactCard contact={item} nameColor={config.primaryColor} />,
    [config.primaryColor],
  );
  if (!(state instanceof ContactLoaded)) return <ActivityIndicator style={styles.centre} size="large" />;
  return <FlatList data={state.contacts} renderItem={renderItem} keyExtractor={contactKey} contentContainerStyle={styles.list} testID="contact-list" />;
}

export function GetContactList({ id }: { id: string | null | undefined }) {
  return (
    <ContactBlocScope.Provider create={() => new ContactBloc()}>
      <ContactList id={id} />
    </ContactBlocScope.Provider>
  );
}

export function GetBranch() {
  return <BranchList />;
}

type Route = { key: 'contact' | 'branch'; title: string };

const tabLabel = ({ route, color }: { route: Route; color: string }) => (
  <Text style={[styles.tabLabel, face('Avenir-Medium'), { color }]} numberOfLines={route.key === 'branch' ? 1 : undefined}>
    {route.title}
  </Text>
);

/** A branch's contact persons, with every branch on a second tab. */
export function SchoolContact({ id }: { id: string | null | undefined }) {
  const { width } = useWindowDimensions();
  const config = useAppConfig();
  const locale = useLanguageBloc().localeRepository;
  // The language and the branch are taken once, when the screen opens.
  const [routes] = useState<Route[]>(() => [
    { key: 'contact', title: locale.translate('CONTACT') },
    { key: 'branch', title: locale.translate('OTHER BRANCH') },
  ]);
  const [branchId] = useState(id);
  const [index, setIndex] = useState(0);
  const initialLayout = useMemo(() => ({ width }), [width]);
  // A tab's content lives only while the tab is shown: each visit loads it again.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => {
      if (routes[index].key !== route.key) return null;
      return route.key === 'contact' ? <GetContactList id={branchId} /> : <GetBranch />;
    },
    [routes, index, branchId],
  );
  const renderTabBar = useCallback(
    (props: Parameters<typeof TabBar<Route>>[0]) => (
      <TabBar
        {...props}
        style={{ backgroundColor: config.primaryDarkColor }}
        indicatorStyle={styles.indicator}
        activeColor="white"
        inactiveColor="white"
        options={{ contact: { label: tabLabel, testID: 'tab-contact' }, branch: { label: tabLabel, testID: 'tab-branch' } }}
      />
    ),
    [config.primaryDarkColor],
  );
  return (
    <View style={styles.screen} testID="school-contact">
      <AppBar title={locale.translate('School Contact')} centerTitle titleStyle={face('arial')} />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={initialLayout}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1 },
  list: { padding: 8 },
  indicator: { height: 5, backgroundColor: 'white' },
  tabLabel: { fontSize: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    padding: 15,
    marginVertical: 5,
    ...raised(2),
  },
  photoRing: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: 'grey', alignItems: 'center', justifyContent: 'center' },
  photo: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, borderColor: 'white' },
  cardText: { flex: 1, marginLeft: 15 },
  name: { fontSize: 21 },
  line: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
