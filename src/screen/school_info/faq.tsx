/*
 * Lists questions and answers as cards, one per loaded item. The bloc is made with its load event,
 * and once its state is FAQLoaded the items go to a list that draws only part of them at a time.
 * Within a card the question is plain text and the answer is HTML.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FAQBloc } from '../../bloc/school_info/landing_item_bloc';
import { LoadFAQ } from '../../bloc/school_info/landing_item_event';
import { FAQLoaded } from '../../bloc/school_info/landing_item_state';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { member, scalarText } from '../../lib/record';
import type { LandingPageItem } from '../../repository/school_info/landing_page_repository';
import { face } from '../../resource/fonts';
import { raised } from '../../resource/shadows';
import { AppBar } from '../widgets/app_bar';
import { HtmlView } from '../widgets/html_view';
import { useLocale } from '../widgets/use_locale';
import { itemKey } from './landing_sections';

// A question item keeps its question where other items keep their logo.
const QuestionCard = memo(function QuestionCard({ item }: { item: LandingPageItem }) {
  // The HTML inset of 40 equals the card's margin and padding, 10 each, counted on both sides.
  return (
    <View style={styles.card} testID="faq-card">
      <Text style={styles.question}>{scalarText(member(item, 'logo'))}</Text>
      <View style={styles.divider} />
      <HtmlView html={scalarText(member(item, 'description'))} paragraphFontSize={16} fixedTextScale inset={40} />
    </View>
  );
});

/**
 * Kept outside the screen, so the list gets the same function on every render and memoised cards
 * with an unchanged item are not drawn again.
 */
const renderQuestion: ListRenderItem<LandingPageItem> = ({ item }) => <QuestionCard item={item} />;

/**
 * Joins making the bloc and asking for the questions in one step, so the screen needs no effect of
 * its own.
 */
function loadingQuestions(): FAQBloc {
  return new FAQBloc().startedWith(new LoadFAQ());
}

/** The school's questions and answers. A failed load keeps the spinner. */
export function FAQScreen() {
  const locale = useLocale();
  const state = useBlocState(useScreenBloc(loadingQuestions));
  return (
    <View style={styles.screen} testID="faq-screen">
      <AppBar title={locale.translate('FAQ')} centerTitle titleStyle={face('arial')} />
      {state instanceof FAQLoaded ? (
        <FlatList data={state.data} renderItem={renderQuestion} keyExtractor={itemKey} testID="faq-list" />
      ) : (
        <ActivityIndicator style={styles.centre} size="large" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1 },
  card: {
    margin: 10,
    padding: 10,
    borderRadius: 5,
    ...raised(4),
  },
  question: { fontSize: 16, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 8 },
});
