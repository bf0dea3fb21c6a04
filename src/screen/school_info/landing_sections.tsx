/*
 * Draws the landing page's four item sections in two shapes: sideways rows of cards for the main
 * programmes and the awards, and centred, wrapping logos for the partners and the accreditations.
 * Each exported list passes its state holder to the shared component for its shape, which learns
 * from one hook whether to draw a spinner, nothing or the items. Nothing here sends an event; the
 * sections only follow state holders that were started elsewhere. A pressed card or logo opens the
 * detail route with the item itself as its data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { LandingItemBloc } from '../../bloc/school_info/landing_item_bloc';
import { LandingItemLoaded, LandingItemLoading } from '../../bloc/school_info/landing_item_state';
import { useBlocState } from '../../lib/bloc_react';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { byLanguage, member, scalarText } from '../../lib/record';
import type { LandingPageItem } from '../../repository/school_info/landing_page_repository';
import { face } from '../../resource/fonts';
import { raised } from '../../resource/shadows';
import { CachedImage } from '../widgets/cached_image';
import { rulesFor } from '../widgets/style_rules';
import { useLocale } from '../widgets/use_locale';

type SectionProps = { bloc: LandingItemBloc };

/** A logo the item has: present and not an empty text. */
export function logoOf(item: unknown): string | null {
  // The items are loosely typed data, so the kind of value is checked too: a number or an object
  // here counts as no logo.
  const logo = member(item, 'logo');
  return typeof logo === 'string' && logo !== '' ? logo : null;
}

/** The key of an item's row: its id, and its place for items that share one. */
export const itemKey = (item: LandingPageItem, index: number) => `${scalarText(member(item, 'acp_id'))}:${index}`;

/** The items of a section once it has some; a spinner while it loads; otherwise nothing at all. */
function useItems(bloc: LandingItemBloc): LandingPageItem[] | 'loading' | null {
  const state = useBlocState(bloc);
  if (state instanceof LandingItemLoading) return 'loading';
  // A failed load and a loaded but empty list both come out as null, so callers have one case for
  // drawing nothing, and an array they receive has at least one item. It is the state's own array,
  // so it must not be changed.
  return state instanceof LandingItemLoaded && state.data.length > 0 ? state.data : null;
}

function useOpenDetail(): (item: LandingPageItem) => void {
  const navigation = useNavigation<Navigation>();
  // The function stays the same between renders, which the memoised cards and logos need in order
  // to be skipped.
  return useCallback((item: LandingPageItem) => pushNamed(navigation, '/page/detail', { data: item }), [navigation]);
}

const Spinner = () => <ActivityIndicator style={styles.spinner} />;

type CardProps = { item: LandingPageItem; title: string; height: number; onOpen: (item: LandingPageItem) => void };

const ItemCard = memo(function ItemCard({ item, title, height, onOpen }: CardProps) {
  // Without a logo the card is still drawn at its full height, with text alone. With one, the
  // picture takes whatever height the title and the description leave.
  const logo = logoOf(item);
  return (
    <Pressable style={[styles.card, cardHeight(height).card]} onPress={() => onOpen(item)} testID="landing-item-card">
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardText} numberOfLines={2} ellipsizeMode="tail">
        {scalarText(member(item, 'short_description'))}
      </Text>
      {logo !== null && <CachedImage uri={logo} style={styles.cardImage} contentFit="contain" testID="landing-item-image" eager />}
    </Pressable>
  );
});

/** A horizontal row of item cards; each card's title comes from `titleOf`. */
function ItemCards({ bloc, height, titleOf, testID }: SectionProps & { height: number; titleOf: (item: LandingPageItem) => string; testID: string }) {
  const items = useItems(bloc);
  const open = useOpenDetail();
  // A box of 300 gives cards of 300 - 30 - 12 = 258, and one of 270 gives 228; the 12 is the
  // card's margin of 6 above and below. `titleOf` has to be a stable function, because a new one
  // makes a new `renderItem` and redraws every visible card.
  const renderItem = useCallback<ListRenderItem<LandingPageItem>>(
    // The box keeps its bottom 30 free, below the cards' margins.
    ({ item }) => <ItemCard item={item} title={titleOf(item)} height={height - 30 - 12} onOpen={open} />,
    [titleOf, open, height],
  );
  // The early returns come after all the hooks, which have to run in the same order at each render
  // whatever the state.
  if (items === 'loading') return <Spinner />;
  if (items === null) return null;
  return (
    <View style={{ height }} testID={testID}>
      <FlatList
        horizontal
        data={items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        showsHorizontalScrollIndicator={false}
        style={styles.cards}
        contentContainerStyle={styles.cardsContent}
      />
    </View>
  );
}

/** The main programmes: cards titled with each programme's name in the current language. */
export function MainProgramList({ bloc }: SectionProps) {
  const { languageCode } = useLocale();
  // The function changes with the language code alone. That change passes through `renderItem`,
  // and so the titles are redrawn even though the list's data is the same array.
  const titleOf = useCallback(
    (item: LandingPageItem) => byLanguage(languageCode, member(item, 'acp_name_native'), member(item, 'acp_name_foreign')),
    [languageCode],
  );
  return <ItemCards bloc={bloc} height={300} titleOf={titleOf} testID="landing-main-programs" />;
}

// Award cards carry the one fixed title, whatever the language.
const awardTitle = () => 'Award';

export function AwardList({ bloc }: SectionProps) {
  // `awardTitle` is defined outside the component, so these cards are not redrawn for a new title
  // function.
  return <ItemCards bloc={bloc} height={270} titleOf={awardTitle} testID="landing-awards" />;
}

const BrokenLogo = () => <MaterialCommunityIcons name="alert-circle-outline" size={24} color="grey" />;

const ItemLogo = memo(function ItemLogo({ item, onOpen }: { item: LandingPageItem; onOpen: (item: LandingPageItem) => void }) {
  const logo = logoOf(item);
  // Unlike a card, an item without a logo is left out altogether and takes no room in the rows.
  if (logo === null) return null;
  return (
    <Pressable style={styles.logoBox} onPress={() => onOpen(item)} testID="landing-item-logo">
      <CachedImage uri={logo} style={styles.logo} contentFit="contain" error={BrokenLogo} eager />
    </Pressable>
  );
});

/** A heading over the items' logos in centred rows. */
function ItemLogos({ bloc, heading, testID }: SectionProps & { heading: string; testID: string }) {
  const items = useItems(bloc);
  const locale = useLocale();
  const open = useOpenDetail();
  if (items === 'loading') return <Spinner />;
  if (items === null) return null;
  // The logos wrap over several rows, so they are mapped directly and all mounted at once instead
  // of going through a list.
  return (
    <View style={styles.logos} testID={testID}>
      <Text style={styles.heading}>{locale.translate(heading)}</Text>
      <View style={styles.logoRows}>
        {items.map((item, index) => (
          <ItemLogo key={itemKey(item, index)} item={item} onOpen={open} />
        ))}
      </View>
    </View>
  );
}

export function PartnerList({ bloc }: SectionProps) {
  return <ItemLogos bloc={bloc} heading="Partners" testID="landing-partners" />;
}

export function AccreditationList({ bloc }: SectionProps) {
  return <ItemLogos bloc={bloc} heading="Accredited by" testID="landing-accreditations" />;
}

// Every card of a section has its section's height.
const cardHeight = rulesFor((height: number) => ({ card: { height } }));

/**
 * A card takes 352 across with its margins, and the first one starts 12 from the edge: 6 of list
 * padding and 6 of margin. A logo box of 60 less its padding of 5 on each side leaves exactly the
 * 50 of the logo.
 */
const styles = StyleSheet.create({
  spinner: { margin: 16 },
  cards: { flexGrow: 0 },
  cardsContent: { paddingHorizontal: 6 },
  card: {
    width: 340,
    padding: 10,
    margin: 6,
    borderRadius: 15,
    ...raised(2),
  },
  cardTitle: { fontSize: 18, fontWeight: '700', ...face('Lucida') },
  cardText: { fontSize: 15, marginTop: 10, marginBottom: 15 },
  cardImage: { flex: 1 },
  logos: { paddingLeft: 16, paddingRight: 12.5, marginBottom: 30 },
  heading: { fontSize: 19, marginBottom: 19, ...face('Lucida') },
  logoRows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 15 },
  logoBox: { width: 60, height: 60, padding: 5, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 50 },
});
