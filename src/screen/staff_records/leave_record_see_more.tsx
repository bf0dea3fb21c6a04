/*
 * Lists leave records type by type, on pages that can be swiped or picked by tab. The map passed
 * with the route becomes an array of routes, one for each non-empty group, and a position in that
 * array is what header, tab bar and pager share. `LeaveTabs` owns the position: a tapped tab and a
 * finished swipe both set it, and the three parts follow. Pages are memoised and built from stable
 * callbacks, so turning to another page leaves those already drawn alone.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { textForm, type JsonMap } from '../../lib/json';
import { RenderCount } from '../../lib/render_count';
import type { LocaleRepository } from '../../repository/core/locale';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { emptyList } from '../widgets/empty_list';
import { useLocale } from '../widgets/use_locale';
import { totalDays } from './leave_groups';
import { LeaveItem } from './leave_item';
import { pagedListStyle, ScrollingTabBar, SwipePager, type TabRoute } from './leave_pages';
import { TotalCircle } from './total_circle';

/** A leave type's tab. Its title is read when its tab is drawn: a staff member may have thousands. */
class Route implements TabRoute {
  /**
   * The key is the group's position as text, not the leave type id, so ids 1 and "1" cannot clash.
   */
  constructor(
    readonly key: string,
    readonly records: JsonMap[],
  ) {}

  /**
   * Relies on `records` not being empty, which the filter in `LeaveRecordSeeMore` ensures before a
   * route is made.
   */
  get title(): string {
    return textForm(this.records[0].leave_type);
  }
}

/** "/leave/seeMore": every leave record, one tab per leave type. */
export function LeaveRecordSeeMore({ data }: { data: unknown }) {
  const locale = useLocale();
  // Kept until `data` changes; new `Route` objects on each draw would undo the memoised callbacks
  // below.
  const routes = useMemo<Route[]>(() => {
    // Route data arrives untyped: anything but a `Map`, a missing argument included, ends in the
    // empty view.
    if (!(data instanceof Map)) return [];
    return [...(data as Map<unknown, JsonMap[]>).values()]
      .filter((records) => Array.isArray(records) && records.length > 0)
      .map((records, index) => new Route(String(index), records));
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
  // The header follows the page shown, whether its tab was tapped or the page swiped.
  const [index, setIndex] = useState(0);
  // Never undefined, because the parent draws this component only when there is at least one
  // route.
  const shown = routes[index] ?? routes[0];
  const days = useMemo(() => totalDays(shown.records), [shown]);
  const languageCode = locale.languageCode;

  // `index` is not among the dependencies, as a page's content does not depend on which page is
  // shown. The language code goes along as a plain string, so a change of language gets past
  // `memo` even if `locale` is the same object.
  const renderPage = useCallback(
    (at: number) => <LeavePage pageKey={routes[at].key} records={routes[at].records} locale={locale} languageCode={languageCode} />,
    [routes, locale, languageCode],
  );
  // The pager uses this as React key, so a page that stays within reach keeps its mounted list
  // when the index moves.
  const pageKey = useCallback((at: number) => routes[at].key, [routes]);

  return (
    <>
      <View style={styles.header} testID="leave-header">
        <Text style={styles.headerType} numberOfLines={2}>
          {shown.title}
        </Text>
        <TotalCircle days={days} />
      </View>
      <ScrollingTabBar routes={routes} index={index} onSelect={setIndex} colour={config.primaryDarkColor} testID="leave-tabs" />
      <SwipePager count={routes.length} index={index} onIndexChange={setIndex} renderPage={renderPage} pageKey={pageKey} />
    </>
  );
}

type PageProps = { pageKey: string; records: JsonMap[]; locale: LocaleRepository; languageCode: string };

/** About as many leave items as a phone's page shows at once. */
const itemsInView = 6;

/**
 * The position is enough as a key, since a page shows its records in a fixed order.
 */
const itemKey = (_: JsonMap, index: number) => String(index);

const LeavePage = memo(function LeavePage({ pageKey, records, locale, languageCode }: PageProps) {
  // The page key is part of the id because positions repeat across pages: `leave-item:0:0` and
  // `leave-item:1:0` are different items.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item, index }) => (
      <RenderCount id={`leave-item:${pageKey}:${index}`}>
        <LeaveItem record={item} locale={locale} languageCode={languageCode} />
      </RenderCount>
    ),
    [pageKey, locale, languageCode],
  );
  return (
    <FlatList
      data={records}
      renderItem={renderItem}
      keyExtractor={itemKey}
      initialNumToRender={itemsInView}
      style={pagedListStyle}
      contentContainerStyle={styles.pageContent}
      testID={`leave-page-${pageKey}`}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: 'white', borderRadius: 10, margin: 10, padding: 10, gap: 5, elevation: 1 },
  headerType: { fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  pageContent: { paddingHorizontal: 10 },
});
