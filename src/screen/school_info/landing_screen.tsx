/*
 * Draws the school's public front page: an app bar, one long scroll of sections and the bottom
 * navigation. Once the language is ready, the frame obtains six state holders, either the set
 * waiting from start-up or new ones that send their requests as they are made. The four item ones
 * travel down as props, while the news and branch ones are provided through scopes and looked up
 * by their sections. The slides come from the authentication state and are the one part of it
 * handed on to the scrolled content. Tiles and the FAQ card lead to named routes; the maker's
 * credit leaves the app through the platform.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAuthenticationBloc, useLanguageBloc } from '../../bloc/app_blocs';
import type { AccreditationBloc, AwardBloc, MainProgramBloc, PartnerBloc } from '../../bloc/school_info/landing_item_bloc';
import { isLanguageReady } from '../../bloc/core/language_state';
import { buildSettings } from '../../config/build_settings';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { useWhenIdle } from '../../lib/idle';
import { debugLog, errorText } from '../../lib/logger';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { prepareOffThreadGets } from '../../lib/off_thread_get';
import type { Slides } from '../../bloc/core/authentication_state';
import { useAppConfig } from '../../resource/app_config';
import { face } from '../../resource/fonts';
import { SplashPage } from '../widgets/splash';
import { prepareSpinner } from '../widgets/spinner';
import { AppBar } from '../widgets/app_bar';
import { BottomNavigationBar } from '../widgets/bottom_nav_bar';
import { BranchBlocScope, BranchesList } from '../widgets/branch_list';
import { ButtonwithIcon } from '../widgets/icon_button';
import { News, NewsBlocScope } from '../widgets/news';
import { AssetPicture } from '../widgets/picture';
import { MySlider } from '../widgets/slider';
import { SvgIcon } from '../widgets/svg_icon';
import { useLocale } from '../widgets/use_locale';
import { AccreditationList, AwardList, MainProgramList, PartnerList } from './landing_sections';
import { landingLoaders, useStartedLandingBlocs } from './landing_start';
import calendarIcon from '../../../assets/icons/calendar.svg';
import gradeIcon from '../../../assets/icons/grade.svg';

/**
 * For an image, `require` gives the bundler's numeric asset id, hence the cast.
 */
const faqPicture = require('../../../assets/img/6640228_preview.png') as number;

/** Opens the maker's web site the platform's way, when the platform can. */
export async function openMakerSite(address: string): Promise<void> {
  // A refusal, a failed check and a failed opening all end in the same catch and are only logged.
  // That is why the footer can drop the promise with `void`.
  try {
    if (!(await Linking.canOpenURL(address))) throw new Error(`Coul not launch ${address}`);
    await Linking.openURL(address);
  } catch (error) {
    debugLog(`maker's site: ${errorText(error)}`);
  }
}

// Two lines a school's build fixes: the rights line and the maker's credit.
const Footer = memo(function Footer() {
  const config = useAppConfig();
  const settings = buildSettings();
  // Only the nested text with the maker's name has a press handler, so the label before it does
  // not react to a tap.
  return (
    <View style={styles.footer} testID="landing-footer">
      <Text style={styles.footerText}>{settings.footerRights}</Text>
      <Text style={[styles.footerText, styles.credit]}>
        {settings.footerCreditLabel}
        <Text style={{ color: config.primaryColor }} onPress={() => void openMakerSite(settings.makerUrl)} accessibilityRole="link">
          {settings.makerName}
        </Text>
      </Text>
    </View>
  );
});

/**
 * Everything here is sized from the window width, and the hook draws it again when that changes,
 * as on rotation. At a width of 400 the card is 220 high, the picture 200 wide and about 143 high
 * (200 × 400 / 560), and the text box 360 wide. Picture and text are both positioned absolutely
 * and give the card no height of their own, so without the explicit height it would collapse.
 */
const FaqInvitation = memo(function FaqInvitation() {
  const { width } = useWindowDimensions();
  const locale = useLocale();
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.faq}>
      <Text style={styles.faqHeading}>{locale.translate('Inquiry & FAQ')}</Text>
      <Pressable style={[styles.faqCard, { width, height: 0.55 * width }]} onPress={() => pushNamed(navigation, '/faq')} testID="landing-faq">
        <AssetPicture asset={faqPicture} style={[styles.faqPicture, { width: width / 2, height: (width / 2) * (400 / 560) }]} contentFit="contain" />
        <View style={[styles.faqText, { width: 0.9 * width }]}>
          <Text style={styles.faqQuestion}>{locale.translate('Want to know more?')}</Text>
          <Text style={styles.faqCall}>{locale.translate('Check out our Frequently Asked Questions (FAQ) here!')}</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * It takes no props, so new slides redraw `Content` without redrawing the tiles; changes reach
 * them only through the hooks below.
 */
const Tiles = memo(function Tiles() {
  const locale = useLocale();
  const config = useAppConfig();
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.tiles} testID="landing-tiles">
      <ButtonwithIcon
        title={locale.translate('About Us')}
        icon={<FontAwesome5 name="info-circle" solid size={50} color={config.primaryDarkColor} />}
        onTap={() => pushNamed(navigation, '/aboutus')}
      />
      <ButtonwithIcon title={locale.translate('Academic Year')} icon={<SvgIcon xml={gradeIcon} size={40} />} onTap={() => pushNamed(navigation, '/academic_year')} />
      <ButtonwithIcon title={locale.translate('Holiday')} icon={<SvgIcon xml={calendarIcon} size={40} />} onTap={() => pushNamed(navigation, '/holiday')} />
    </View>
  );
});

/**
 * Only the item sections are listed, because the news and branch state holders reach their
 * sections through the scopes in `LandingFrame`.
 */
type Sections = { mainProgram: MainProgramBloc; award: AwardBloc; partner: PartnerBloc; accreditation: AccreditationBloc };

// Drawn again only when the slides change: each section follows its own state holder.
const Content = memo(function Content({ slides, sections }: { slides: Slides; sections: Sections }) {
  // The order of the children is the order on the page. An item section without items draws
  // nothing, so its neighbours close up. The card rows inside are lists that scroll sideways, so
  // they do not compete with this vertical scroll.
  return (
    <ScrollView style={styles.scroll} alwaysBounceVertical testID="landing-scroll">
      <MySlider slides={slides} />
      <Tiles />
      <MainProgramList bloc={sections.mainProgram} />
      <FaqInvitation />
      <News />
      <BranchesList />
      <AwardList bloc={sections.award} />
      <PartnerList bloc={sections.partner} />
      <AccreditationList bloc={sections.accreditation} />
      <Footer />
    </ScrollView>
  );
});

/**
 * Not every state need carry slides, so the property is looked for rather than a class tested. The
 * checks before `in` are needed: `typeof null` is also 'object', and `in` throws on null and on
 * plain values. Anything without slides gives null.
 */
function slidesOf(state: unknown): Slides {
  return state !== null && typeof state === 'object' && 'slides' in state ? (state as { slides: Slides }).slides : null;
}

// Its holidays may run to thousands, and open on the spinner, whose style rules are
// otherwise written in the very tap that opens them.
const prepareForHolidays = () => {
  prepareOffThreadGets();
  prepareSpinner();
};

function LandingFrame() {
  // The work is handed over as a function defined outside the component, so the hook receives the
  // same one at each render.
  useWhenIdle(prepareForHolidays);
  const locale = useLocale();
  const config = useAppConfig();
  // Each new authentication state draws this frame again, but only the slides are passed on. As
  // long as they are the same object, the memoised `Content` is skipped.
  const slides = slidesOf(useBlocState(useAuthenticationBloc()));
  // The home route's first landing screen finds its sections' state holders made at
  // start-up, their requests sent with the front cover's. Any other makes them, and asks
  // for the items, in its first build (the news and branch ones at their sections' first
  // lookup, in the same pass): their requests all go out together.
  const started = useStartedLandingBlocs();
  // The loader both makes a state holder and sends its request, so it stays inside the factory and
  // behind `??`. Called straight in the render, it would send a request each time the frame is
  // drawn. A waiting set is used as it is, its first events already sent.
  const mainProgram = useScreenBloc(() => started?.mainProgram ?? landingLoaders.mainProgram());
  const award = useScreenBloc(() => started?.award ?? landingLoaders.award());
  const partner = useScreenBloc(() => started?.partner ?? landingLoaders.partner());
  const accreditation = useScreenBloc(() => started?.accreditation ?? landingLoaders.accreditation());
  // A plain object literal would be a new prop at every render and would defeat the memo on
  // `Content`. This one changes only when one of the four state holders does.
  const sections = useMemo(() => ({ mainProgram, award, partner, accreditation }), [mainProgram, award, partner, accreditation]);
  // The same logo each time the frame is drawn: the app bar is then not drawn again with it.
  const logo = useMemo(
    () => <AssetPicture asset={config.logoAsset} style={styles.logo} contentFit="contain" accessibilityLabel="logo" />,
    [config.logoAsset],
  );
  // Both scopes have to enclose `Content`, since the news and branch sections look their state
  // holders up from inside it. They follow the same rule as the items: the waiting one if there is
  // a set, otherwise a new one.
  return (
    <View style={styles.screen} testID="landing-screen">
      <AppBar title={config.schoolTitle} centerTitle back={false} leading={logo} actions={notificationsAction} />
      <NewsBlocScope.Provider create={() => started?.news ?? landingLoaders.news()}>
        <BranchBlocScope.Provider create={() => started?.branch ?? landingLoaders.branch()}>
          <Content slides={slides} sections={sections} />
        </BranchBlocScope.Provider>
      </NewsBlocScope.Provider>
      <BottomNavigationBar localeRepository={locale} currentIndex={0} />
    </View>
  );
}

const noEffect = () => undefined;
const NotificationsIcon = ({ size }: { size: number }) => <MaterialCommunityIcons name="bell" size={size} color="white" />;
/**
 * Made once, outside the component, so that the app bar gets the same element at each render, as
 * it does with the memoised logo.
 */
const notificationsAction = <Appbar.Action icon={NotificationsIcon} onPress={noEffect} accessibilityLabel="notifications" />;

/** The public front page; the splash page until the language is ready. */
export function LandingScreen() {
  // The frame is a component of its own so that its hooks run only when it is shown. While the
  // splash page is up no landing state holder is made or taken here, and a set made at start-up
  // goes on waiting.
  const state = useBlocState(useLanguageBloc());
  return isLanguageReady(state) ? <LandingFrame /> : <SplashPage />;
}

/**
 * In the FAQ card the picture is held to the bottom left and the text to the top right. Half the
 * width plus 0.9 of it is more than the card has, so the two boxes overlap, and the text lies on
 * top because it is drawn later.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F9FC' },
  scroll: { flex: 1 },
  logo: { width: 40, height: 40, margin: 4 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', padding: 10, marginTop: 10, marginBottom: 20 },
  faq: { marginBottom: 30 },
  faqHeading: { fontSize: 19, textAlign: 'right', marginRight: 16, marginBottom: 16, ...face('Lucida') },
  faqCard: {
    backgroundColor: 'white',
    shadowColor: 'grey',
    shadowOpacity: 0.6,
    shadowRadius: 1,
    shadowOffset: { width: 1, height: 0 },
    elevation: 1,
    overflow: 'hidden',
  },
  faqPicture: { position: 'absolute', left: 0, bottom: 0 },
  faqText: { position: 'absolute', top: 10, right: 13, alignItems: 'flex-end' },
  faqQuestion: { fontSize: 18, fontWeight: '600', textAlign: 'right', marginBottom: 10 },
  faqCall: { fontSize: 16, textAlign: 'right' },
  footer: { paddingLeft: 16, paddingRight: 12.5, paddingBottom: 40 },
  footerText: { color: 'grey', fontSize: 14 },
  credit: { marginTop: 14 },
});
