/*
 * Shows the news as a scrolling list of rows, each with a picture, a title and a date. The page
 * makes a news state holder of its own and provides it through a scope; the list below looks it up
 * there and replaces its spinner once the news is loaded. Pressing a row opens the detail route
 * with the whole record as its parameter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { NewsLoaded } from '../../bloc/school_info/news_state';
import { useBlocState } from '../../lib/bloc_react';
import { formatYMMMd } from '../../lib/date_patterns';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { member, scalarText } from '../../lib/record';
import type { NewsRecord } from '../../repository/school_info/news';
import { face } from '../../resource/fonts';
import { raised } from '../../resource/shadows';
import { AppBar } from '../widgets/app_bar';
import { CachedImage } from '../widgets/cached_image';
import { hasPicture, loadingNews, NewsBlocScope, newsKey } from '../widgets/news';
import { useLocale } from '../widgets/use_locale';

/**
 * Serves both a record without a picture and a picture that fails to load, so the two look alike.
 */
const ErrorIcon = () => <MaterialCommunityIcons name="image-broken-variant" size={32} color="grey" />;
const Spinner = () => <ActivityIndicator />;

/**
 * The memo works because the list passes the same `onOpen` each time: a row is drawn again only
 * when its record changes.
 */
const NewsRow = memo(function NewsRow({ news, onOpen }: { news: NewsRecord; onOpen: (news: NewsRecord) => void }) {
  // The raw value is tested by `hasPicture` first and turned into text only when it is used as an
  // address.
  const image = member(news, 'feature_image');
  return (
    <Pressable style={styles.row} onPress={() => onOpen(news)} testID="news-row">
      <View style={styles.picture}>
        {hasPicture(image) ? (
          <CachedImage uri={scalarText(image)} style={styles.pictureImage} placeholder={Spinner} error={ErrorIcon} testID="news-row-image" />
        ) : (
          <ErrorIcon />
        )}
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
          {scalarText(member(news, 'title'))}
        </Text>
        <Text style={styles.date}>{formatYMMMd(member(news, 'created_date'))}</Text>
      </View>
    </Pressable>
  );
});

/** The first page of news as a list, from the news bloc provided above it. */
export function GetNewsList() {
  // It has to be drawn inside a `NewsBlocScope` provider, since it makes no state holder of its
  // own.
  const state = useBlocState(NewsBlocScope.use());
  const navigation = useNavigation<Navigation>();
  const open = useCallback((news: NewsRecord) => pushNamed(navigation, '/news/detail', { news }), [navigation]);
  // It depends only on `open`, which in turn depends only on the navigation object, so a new state
  // does not give the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<NewsRecord>>(({ item }) => <NewsRow news={item} onOpen={open} />, [open]);
  if (!(state instanceof NewsLoaded)) return <ActivityIndicator style={styles.centre} size="large" />;
  return <FlatList data={state.news} renderItem={renderItem} keyExtractor={newsKey} contentContainerStyle={styles.list} testID="news-list" />;
}

/** The screen of "/news". */
export function NewsPage() {
  const locale = useLocale();
  // The title stands outside the scope and shows at once, while the list is still loading. Opening
  // the page makes a fresh state holder, so the first page is asked for again even when the
  // landing screen already has its news.
  return (
    <View style={styles.screen} testID="news-page">
      <AppBar title={locale.translate('News')} centerTitle titleStyle={face('arial')} />
      <NewsBlocScope.Provider create={loadingNews}>
        <GetNewsList />
      </NewsBlocScope.Provider>
    </View>
  );
}

/**
 * The picture box has the same 115 by 115 as the image, so the row keeps its shape while a picture
 * loads or when there is none. The text takes the remaining width, and the hidden overflow cuts
 * the picture to the row's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1 },
  list: { padding: 8 },
  row: {
    flexDirection: 'row',
    borderRadius: 4,
    marginVertical: 4,
    ...raised(1),
    overflow: 'hidden',
  },
  picture: { width: 115, height: 115, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  pictureImage: { width: 115, height: 115 },
  text: { flex: 1, padding: 10 },
  title: { fontWeight: 'bold', fontSize: 16, ...face('arial') },
  date: { color: 'grey', fontSize: 14, marginTop: 6, ...face('Avenir-Roman') },
});
