/*
 * Shows the grouped leave records as swipeable tabs, with the title and day total of the current
 * type above them. The route data is turned into a list of tab routes that carry their own
 * records, and the tabs are mounted when at least one route remains. A single index in state
 * drives both the header and the TabView, so they cannot show different types.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { textForm, type JsonMap } from '../../lib/json';
import type { LocaleRepository } from '../../repository/locale';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { emptyList } from '../widgets/emptyList';
import { useLocale } from '../widgets/use_locale';
import { totalDays } from './leave_groups';
import { LeaveItem } from './leave_item';
import { TotalCircle } from './total_circle';

/**
 * The tab view needs key and title; records rides along so that a scene can draw its page from the
 * route alone.
 */
type Route = { key: string; title: string; records: JsonMap[] };

/** "/leave/seeMore": every leave record, one tab per leave type. */
export function LeaveRecordSeeMore({ data }: { data: unknown }) {
  const locale = useLocale();
  // data is untyped, so anything but a Map gives no tabs and the empty list is shown. Empty groups
  // are dropped before records[0] is read. Keys are positions after that filter, "0", "1" and so
  // on, which keeps them unique whatever the type ids are.
  const routes = useMemo<Route[]>(() => {
    if (!(data instanceof Map)) return [];
    return [...(data as Map<unknown, JsonMap[]>).values()]
      .filter((records) => Array.isArray(records) && records.length > 0)
      .map((records, index) => ({ key: String(index), title: textForm(records[0].leave_type), records }));
  }, [data]);
  return (
    <View style={styles.page} testID="leave-see-more-screen">
      <AppBar title={locale.translate('Leave Record')} />
      {routes.length === 0 ? emptyList() : <LeaveTabs routes={routes} locale={locale} />}
    </View>
  );
}

function LeaveTabs({ routes, locale }: { routes: Route[]; locale: LocaleRepository }) {
  const config = useAppConfig();
  // Given to the TabView as its initial layout, so the first frame has a width before the view is
  // measured.
  const { width } = useWindowDimensions();
  // The header follows the page shown, whether its tab was tapped or the page swiped.
  const [index, setIndex] = useState(0);
  // If routes gets shorter, the index may point past its end: index 3 with two routes falls back
  // to the first. The caller renders this component with at least one route, so shown is defined.
  const shown = routes[index] ?? routes[0];
  const languageCode = locale.languageCode;

  // Changing tabs redraws LeaveTabs; a stable callback here and the memo on LeavePage spare the
  // record lists that redraw.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => (
      <LeavePage pageKey={route.key} records={route.records} locale={locale} languageCode={languageCode} />
    ),
    [locale, languageCode],
  );
  const renderTabBar = useCallback(
    (props: TabBarProps<Route>) => (
      <TabBar
        {...props}
        scrollEnabled
        style={{ backgroundColor: config.primaryDarkColor }}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor="white"
        inactiveColor="white"
        testID="leave-tabs"
      />
    ),
    [config.primaryDarkColor],
  );

  // The TabView is controlled: a tap or swipe takes lasting effect because onIndexChange stores
  // the new index.
  return (
    <>
      <View style={styles.header} testID="leave-header">
        <Text style={styles.headerType} numberOfLines={2}>
          {shown.title}
        </Text>
        <TotalCircle days={totalDays(shown.records)} />
      </View>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
      />
    </>
  );
}

type PageProps = { pageKey: string; records: JsonMap[]; locale: LocaleRepository; languageCode: string };

const LeavePage = memo(function LeavePage({ pageKey, records, locale, languageCode }: PageProps) {
  return (
    <ScrollView contentContainerStyle={styles.pageContent} testID={`leave-page-${pageKey}`}>
      {records.map((record, index) => (
        <LeaveItem key={index} record={record} locale={locale} languageCode={languageCode} />
      ))}
    </ScrollView>
  );
});

/**
 * Width "auto" with a scrollable bar sizes a tab to its title instead of giving all tabs an equal
 * share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: 'white', borderRadius: 10, margin: 10, padding: 10, gap: 5, elevation: 1 },
  headerType: { fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: 'white' },
  pageContent: { paddingHorizontal: 10 },
});
