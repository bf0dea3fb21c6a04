/*
 * Draws one HTML text below an app bar, taken from content_kh or content_en. The screen's bloc is
 * made with its load event, and its current state picks the body: the text once loaded, the
 * message on failure, a spinner for any other state.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguageBloc } from '../../bloc/app_blocs';
import { AboutUsBloc } from '../../bloc/school_info/about_us_bloc';
import { LoadAboutUs } from '../../bloc/school_info/about_us_event';
import { AboutUsFailed, AboutUsLoaded } from '../../bloc/school_info/about_us_state';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { byLanguage } from '../../lib/record';
import { face } from '../../resource/fonts';
import { AppBar } from '../widgets/app_bar';
import { HtmlView } from '../widgets/html_view';

/**
 * Declared outside the component, so useScreenBloc is handed the same function on every render and
 * no effect is needed to ask for the text.
 */
function loadingAboutUs(): AboutUsBloc {
  return new AboutUsBloc().startedWith(new LoadAboutUs());
}

/** The school's own presentation, in the language of the moment the screen opened. */
export function AboutUsScreen() {
  const locale = useLanguageBloc().localeRepository;
  // The initialiser runs on the first render only; the title is still translated anew on each
  // render.
  const [languageCode] = useState(() => locale.languageCode);
  const state = useBlocState(useScreenBloc(loadingAboutUs));
  // The HTML inset of 20 equals the body's padding of 10 on both sides.
  return (
    <View style={styles.screen} testID="about-us-screen">
      <AppBar title={locale.translate('About Us')} centerTitle titleStyle={face('arial')} />
      {state instanceof AboutUsLoaded ? (
        <ScrollView contentContainerStyle={styles.body}>
          <HtmlView html={byLanguage(languageCode, state.data.content_kh, state.data.content_en)} paragraphFontSize={16} inset={20} />
        </ScrollView>
      ) : state instanceof AboutUsFailed ? (
        <View style={styles.centre}>
          <Text>{state.message}</Text>
        </View>
      ) : (
        <ActivityIndicator style={styles.centre} size="large" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { padding: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
