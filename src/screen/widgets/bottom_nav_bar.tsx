/*
 * Draws the three-item bottom bar and moves between the app's main routes. The authentication bloc
 * decides the middle item, and subscribing to it redraws the bar when its state changes. A tap is
 * turned into a pop to home, a push, or a pop followed by a push, depending on the item's
 * position.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { AuthenticationAuthenticated } from '../../bloc/core/authentication_state';
import { useBlocState } from '../../lib/bloc_react';
import { popToHome, popToHomeAndPush, pushNamed, type Navigation } from '../../lib/navigation';
import type { LocaleRepository } from '../../repository/core/locale';
import { useAppTheme } from '../../resource/theme';

type Props = { localeRepository: LocaleRepository; currentIndex: 0 | 1 | 2 };

/** The app's bottom bar: Home, then Login or Menu, then Setting. */
export function BottomNavigationBar({ localeRepository, currentIndex }: Props) {
  const navigation = useNavigation<Navigation>();
  const authBloc = useAuthenticationBloc();
  // Redrawn with the session, so the middle item says Login again after a logout.
  useBlocState(authBloc);
  const { app: look } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The label and icon follow the repository's user as read at render, while a tap on the middle
  // item goes by the bloc's state at the moment of the press.
  const loggedIn = authBloc.userRepository.user !== null;
  // The order is fixed: currentIndex and the branches in tap refer to these positions, so moving
  // an item means changing both.
  const items = [
    { label: localeRepository.translate('Home'), icon: 'home' as const },
    loggedIn
      ? { label: localeRepository.translate('Menu'), icon: 'view-grid' as const }
      : { label: localeRepository.translate('Login'), icon: 'login' as const },
    { label: localeRepository.translate('Setting'), icon: 'cog' as const },
  ];

  const tap = (index: number) => {
    // Without this return, a tap on Menu while on the menu would push a second /menu onto the
    // stack.
    if (index === currentIndex) return;
    // Home and Setting clear what lies above the home route, but the middle item pushes on top of
    // the current stack, so going back from it returns to the screen the tap came from.
    if (index === 0) popToHome(navigation);
    else if (index === 1) pushNamed(navigation, authBloc.state instanceof AuthenticationAuthenticated ? '/menu' : '/login');
    else popToHomeAndPush(navigation, '/setting');
  };

  // The bottom inset is padding inside the bar, so the white background fills that strip while the
  // items stay above it.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        const color = index === currentIndex ? look.primaryDarkColor : '#757575';
        return (
          <Pressable
            key={item.icon}
            style={styles.item}
            onPress={() => tap(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === currentIndex }}
            accessibilityLabel={item.label}
          >
            <MaterialCommunityIcons name={item.icon} size={24} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Calls no hooks itself, so it can be used as an ordinary function; the hooks run when the
 * returned element is rendered.
 */
export function buildBottomNavigationBar(localeRepository: LocaleRepository, currentIndex: 0 | 1 | 2) {
  return <BottomNavigationBar localeRepository={localeRepository} currentIndex={currentIndex} />;
}

/**
 * With flex: 1 each item takes a third of the width, whatever the length of its translated label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
});
