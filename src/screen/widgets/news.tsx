import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NewsBloc } from '../../bloc/school_info/news_bloc';
import { GetNews } from '../../bloc/school_info/news_event';
import { NewsLoaded, NewsLoading } from '../../bloc/school_info/news_state';
import { blocScope, useBlocState } from '../../lib/bloc_react';
import { formatYMMMd } from '../../lib/date_patterns';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { member, scalarText } from '../../lib/record';
import type { NewsRecord } from '../../repository/school_info/news';
import { useAppConfig } from '../../resource/app_config';
import { face } from '../../resource/fonts';
import { raised } from '../../resource/shadows';
import { CachedImage } from './cached_image';
import { useLocale } from './use_locale';

/** The news state holder that a screen provides to the news views below it. */
export const NewsBlocScope = blocScope<NewsBloc>('NewsBloc');

/** A news bloc that has been asked for the first page of the school's news. */
export function loadingNews(): NewsBloc {
  return new NewsBloc().startedWith(new GetNews('1', '1'));
}

/** A picture address that the server gives when there is one: neither null nor empty. */
export function hasPicture(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The key of a news row: its id, and its place for records that share one. */
export const newsKey = (news: NewsRecord, index: number) => `${scalarText(member(news, 'news_id'))}:${index}`;

/** One news item as a card of the landing screen; a tap opens it. */
export const Newscard = memo(function Newscard({ news }: { news: NewsRecord | null }) {
  const navigation = useNavigation<Navigation>();
  const image = member(news, 'feature_image');
  return (
    <Pressable style={styles.card} onPress={() => pushNamed(navigation, '/news/detail', { news })} testID="news-card">
      <View style={styles.top}>
        <View style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {scalarText(member(news, 'title'))}
          </Text>
        </View>
        {hasPicture(image) && <CachedImage uri={scalarText(image)} style={styles.strip} testID="news-card-image" eager />}
      </View>
      <Text style={styles.date}>{formatYMMMd(member(news, 'created_date'))}</Text>
    </Pressable>
  );
});

/** The landing screen's news: a heading with "View all" and the first five items. */
export function News() {
  const state = useBlocState(NewsBlocScope.use());
  const locale = useLocale();
  const config = useAppConfig();
  const navigation = useNavigation<Navigation>();
  if (state instanceof NewsLoading) return <ActivityIndicator style={styles.spinner} />;
  if (!(state instanceof NewsLoaded) || state.news.length === 0) return null;
  return (
    <View style={styles.section} testID="landing-news">
      <View style={styles.header}>
        <Text style={styles.heading}>{locale.translate('News')}</Text>
        <Pressable onPress={() => pushNamed(navigation, '/news')} accessibilityRole="link">
          <Text style={[styles.viewAll, { color: config.primaryColor }]}>{locale.translate('View all')}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {state.news.slice(0, 5).map((news, index) => (
          <Newscard key={newsKey(news, index)} news={news} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { margin: 16 },
  section: { marginBottom: 30 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 12.5, marginBottom: 10 },
  heading: { fontSize: 19, ...face('Lucida') },
  viewAll: { fontSize: 14, textDecorationLine: 'underline' },
  row: { paddingHorizontal: 10 },
  card: {
    width: 340,
    height: 120,
    marginHorizontal: 6,
    marginVertical: 4,
    padding: 10,
    borderRadius: 4,
    justifyContent: 'space-between',
    ...raised(2),
  },
  top: { flexDirection: 'row', flex: 1 },
  titleBox: { flex: 1, overflow: 'hidden' },
  title: { fontSize: 16, fontWeight: '600' },
  strip: { width: 100, borderRadius: 3, marginLeft: 8 },
  date: { color: 'grey', fontSize: 14, ...face('arial') },
});
