import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLanguageBloc } from '../../bloc/app_blocs';
import { byLanguage, member, scalarText } from '../../lib/record';
import { AppBar } from '../widgets/app_bar';
import { CachedImage } from '../widgets/cached_image';
import { HtmlView } from '../widgets/html_view';
import { logoOf } from './landing_sections';

const ErrorIcon = () => <MaterialCommunityIcons name="alert-circle-outline" size={32} color="grey" />;
const Spinner = () => <ActivityIndicator />;

/** One landing-page item in full: its title (main programmes only), its image and its text. */
export function PageDetailScreen({ data }: { data: unknown }) {
  const { width } = useWindowDimensions();
  const locale = useLanguageBloc().localeRepository;
  // The item and the language are taken once, when the screen opens.
  const [languageCode] = useState(() => locale.languageCode);
  const isProgramme = scalarText(member(data, 'lpt_id')) === '1';
  const title = isProgramme ? byLanguage(languageCode, member(data, 'acp_name_native'), member(data, 'acp_name_foreign')) : '';
  const logo = logoOf(data);
  const imageHeight = (width - 20) / 2;
  return (
    <View style={styles.screen} testID="page-detail">
      <AppBar title={locale.translate('Detail')} centerTitle />
      <ScrollView contentContainerStyle={styles.body}>
        {title !== '' && <Text style={styles.title}>{title}</Text>}
        {logo !== null && (
          <CachedImage uri={logo} style={[styles.image, { height: imageHeight }]} contentFit="contain" placeholder={Spinner} error={ErrorIcon} testID="page-detail-image" />
        )}
        <HtmlView html={scalarText(member(data, 'description'))} paragraphFontSize={16} fixedTextScale inset={10} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { padding: 5, alignItems: 'stretch' },
  title: { fontSize: 20, fontWeight: '700', padding: 5 },
  image: { alignSelf: 'stretch', marginVertical: 5 },
});
