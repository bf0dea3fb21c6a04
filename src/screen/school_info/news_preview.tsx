import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguageBloc } from '../../bloc/app_blocs';
import { NewsBloc } from '../../bloc/school_info/news_bloc';
import { GetNewsDetail } from '../../bloc/school_info/news_event';
import { NewsDetailLoaded, NewsDetailLoading } from '../../bloc/school_info/news_state';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { formatYMMMd } from '../../lib/date_patterns';
import { textForm } from '../../lib/json';
import { byLanguage, member, scalarText } from '../../lib/record';
import { face } from '../../resource/fonts';
import { AppBar } from '../widgets/app_bar';
import { CachedImage } from '../widgets/cached_image';
import { HtmlView } from '../widgets/html_view';
import { hasPicture } from '../widgets/news';

const ErrorIcon = () => <MaterialCommunityIcons name="image-broken-variant" size={40} color="grey" />;
const Spinner = () => <ActivityIndicator />;

/** One news item in full: the list record it was opened with, and its detail from the server. */
export function NewsPreview({ news }: { news: unknown }) {
  const locale = useLanguageBloc().localeRepository;
  // The language is read once: the screen keeps it while it is open.
  const [languageCode] = useState(() => locale.languageCode);
  const bloc = useScreenBloc(() => {
    const created = new NewsBloc();
    created.add(new GetNewsDetail(textForm(member(news, 'news_id'))));
    return created;
  });
  const state = useBlocState(bloc);
  return (
    <View style={styles.screen} testID="news-preview">
      <AppBar title={locale.translate('News Detail')} centerTitle />
      {state instanceof NewsDetailLoading && <ActivityIndicator style={styles.centre} size="large" />}
      {state instanceof NewsDetailLoaded && (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title}>{scalarText(state.newsDetail.title)}</Text>
          <Text style={styles.date}>{formatYMMMd(state.newsDetail.created_date)}</Text>
          {hasPicture(state.newsDetail.feature_image) && (
            <CachedImage
              uri={scalarText(member(news, 'feature_image'))}
              style={styles.picture}
              contentFit="cover"
              placeholder={Spinner}
              error={ErrorIcon}
              testID="news-preview-image"
            />
          )}
          <HtmlView
            html={byLanguage(languageCode, state.newsDetail.content_kh, state.newsDetail.content_en)}
            paragraphFontSize={16}
            fixedTextScale
            inset={32}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1 },
  body: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: 18, ...face('Avenir-Heavy') },
  date: { color: 'grey', fontSize: 14, marginVertical: 6, ...face('Avenir-Roman') },
  picture: { width: 320, height: 180, alignSelf: 'center', marginVertical: 10 },
});
