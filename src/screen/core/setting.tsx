/*
 * Lets the user pick the language and, where the build has several servers, the server. Flags and
 * server buttons add events to app-wide blocs; the language comes back through the locale, while
 * the marked server is kept in local state. What the server bloc knew at the first draw decides
 * how the screen behaves. If a server was already selected, a tap moves the mark and the user
 * stays. If not, the screen acts as a first step without a bottom bar, and a tap replaces it with
 * the home route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import en from '../../../assets/icons/en.svg';
import kh from '../../../assets/icons/kh.svg';
import { useLanguageBloc, useServerBloc } from '../../bloc/app_blocs';
import { ChangeLanguage } from '../../bloc/core/language_event';
import { ChangeServer } from '../../bloc/core/server_event';
import type { LanguageCode } from '../../config/localization';
import type { Navigation } from '../../lib/navigation';
import { useAppTheme } from '../../resource/theme';
import { AppBar } from '../widgets/app_bar';
import { BottomNavigationBar } from '../widgets/bottom_nav_bar';
import { SvgIcon } from '../widgets/svg_icon';
import { useLocale } from '../widgets/use_locale';

/** "/setting": the language and, with several servers, the server. */
export function SettingScreen() {
  const locale = useLocale();
  const languageBloc = useLanguageBloc();
  const serverBloc = useServerBloc();
  const navigation = useNavigation<Navigation>();
  const { app: look } = useAppTheme();
  // Taken once: the server card follows the taps made here, not later bloc states.
  const [serverList] = useState(() => serverBloc.serverList);
  // Fixed for the life of the screen. Were it to follow the bloc, the first choice would turn it
  // true and the bottom bar could flash up just before the screen is replaced. No server at all
  // counts as not selected.
  const [isSelected] = useState(() => serverBloc.server?.isSelected ?? false);
  // The fallback 0 marks nothing by itself, because a mark also needs isSelected.
  const [selectedKey, setSelectedKey] = useState(() => serverBloc.server?.key ?? 0);
  // Every code but "kh" counts as English, so exactly one flag is framed.
  const current: LanguageCode = locale.languageCode === 'kh' ? 'kh' : 'en';

  // Draws one flag. The chosen one is not disabled, so a tap on it sends its event too.
  const flag = (code: LanguageCode, xml: string) => {
    const chosen = current === code;
    return (
      <Pressable
        onPress={() => languageBloc.add(new ChangeLanguage(code))}
        style={[styles.flag, chosen ? { borderWidth: 4, borderColor: look.primaryColor } : styles.flagIdle]}
        accessibilityRole="button"
        accessibilityLabel={`language-${code}`}
        accessibilityState={{ selected: chosen }}
      >
        <SvgIcon xml={xml} size={56} />
      </Pressable>
    );
  };

  // The event is added before the route changes, so the bloc has it before the new home route is
  // mounted. Replacing rather than pushing takes this screen off the stack, and going back cannot
  // return to it.
  const chooseServer = (index: number) => {
    serverBloc.add(new ChangeServer(index));
    setSelectedKey(index);
    if (!isSelected) navigation.dispatch(StackActions.replace('/'));
  };

  return (
    <View style={[styles.page, { backgroundColor: look.scaffold }]} testID="setting-screen">
      <AppBar title={locale.translate('Setting')} back={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text style={styles.heading}>{locale.translate('Language')}</Text>
          <View style={styles.flags}>
            {flag('kh', kh)}
            {flag('en', en)}
          </View>
        </View>
        {serverList.length >= 2 && (
          <View style={styles.card} testID="server-card">
            <Text style={styles.heading}>{locale.translate('Server')}</Text>
            {serverList.map((server) => {
              // With key 1 saved, only the second button is chosen. With nothing saved selectedKey
              // is 0, yet isSelected is false and both buttons stay open to taps.
              const chosen = isSelected && server.key === selectedKey;
              return (
                <ServerButton
                  key={server.key}
                  name={server.serverName ?? ''}
                  chosen={chosen}
                  onPress={() => chooseServer(server.key)}
                  testID={`server-${server.key}`}
                />
              );
            })}
          </View>
        )}
      </ScrollView>
      {isSelected && <BottomNavigationBar localeRepository={locale} currentIndex={2} />}
    </View>
  );
}

/**
 * The button knows nothing of keys or blocs; its parent decides what is chosen and what a tap
 * does.
 */
type ServerButtonProps = { name: string; chosen: boolean; onPress: () => void; testID: string };

/**
 * A server of the list: a framed button with its name at the left and, on the chosen one
 * (which cannot be tapped), a check mark at the right. The mark's place is kept on every
 * button, so short and long names line up.
 */
function ServerButton({ name, chosen, onPress, testID }: ServerButtonProps) {
  // In the style list below later entries win: the chosen or pressed background covers the white
  // of the base style. A chosen button never shows the pressed colour, since the choice is tested
  // first.
  const { app: look, colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={chosen}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: chosen, selected: chosen }}
      android_ripple={{ color: colors.primaryContainer }}
      style={({ pressed }) => [
        styles.server,
        { borderColor: chosen ? look.primaryColor : colors.outline },
        chosen ? { backgroundColor: look.primaryColor } : pressed && { backgroundColor: colors.secondaryContainer },
      ]}
      testID={testID}
    >
      <Text style={[styles.serverName, chosen && styles.chosenText]} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.mark}>{chosen && <MaterialCommunityIcons name="check" size={20} color="white" />}</View>
    </Pressable>
  );
}

/**
 * A flag's outer size follows its border: 56 for the icon, 4 of padding and 2 of border make 62
 * when idle, and with a border of 4 on both sides 68 when chosen. The mark's 24 leave room for the
 * icon's 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 12 },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 16, marginBottom: 12, elevation: 1 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  flags: { flexDirection: 'row', gap: 24 },
  flag: { borderRadius: 40, padding: 2 },
  flagIdle: { borderWidth: 1, borderColor: 'grey' },
  server: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginVertical: 4,
    paddingLeft: 16,
    paddingRight: 8,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: 'white',
  },
  serverName: { flex: 1, fontSize: 16, color: 'black', textAlign: 'left' },
  mark: { width: 24, alignItems: 'center' },
  chosenText: { color: 'white', fontWeight: '600' },
});
