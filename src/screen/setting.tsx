import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import en from '../../assets/icons/en.svg';
import kh from '../../assets/icons/kh.svg';
import { useLanguageBloc, useServerBloc } from '../bloc/app_blocs';
import { ChangeLanguage } from '../bloc/language/language_event';
import { ChangeServer } from '../bloc/server/server_event';
import type { LanguageCode } from '../config/localization';
import type { Navigation } from '../lib/navigation';
import { useAppConfig } from '../resource/app_config';
import { AppBar } from './widgets/app_bar';
import { BottomNavigationBar } from './widgets/bottomnavbar';
import { SvgIcon } from './widgets/svg_icon';
import { useLocale } from './widgets/use_locale';

/** "/setting": the language and, with several servers, the server. */
export function SettingScreen() {
  const locale = useLocale();
  const languageBloc = useLanguageBloc();
  const serverBloc = useServerBloc();
  const navigation = useNavigation<Navigation>();
  const config = useAppConfig();
  // Taken once: the server card follows the taps made here, not later bloc states.
  const [serverList] = useState(() => serverBloc.serverList);
  const [isSelected] = useState(() => serverBloc.server?.isSelected ?? false);
  const [selectedKey, setSelectedKey] = useState(() => serverBloc.server?.key ?? 0);
  const current: LanguageCode = locale.languageCode === 'kh' ? 'kh' : 'en';

  const flag = (code: LanguageCode, xml: string) => {
    const chosen = current === code;
    return (
      <Pressable
        onPress={() => languageBloc.add(new ChangeLanguage(code))}
        style={[styles.flag, chosen ? { borderWidth: 4, borderColor: config.primaryColor } : styles.flagIdle]}
        accessibilityRole="button"
        accessibilityLabel={`language-${code}`}
        accessibilityState={{ selected: chosen }}
      >
        <SvgIcon xml={xml} size={56} />
      </Pressable>
    );
  };

  const chooseServer = (index: number) => {
    serverBloc.add(new ChangeServer(index));
    setSelectedKey(index);
    if (!isSelected) navigation.dispatch(StackActions.replace('/'));
  };

  return (
    <View style={styles.page} testID="setting-screen">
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
              const chosen = isSelected && server.key === selectedKey;
              return (
                <Button
                  key={server.key}
                  mode="contained"
                  disabled={chosen}
                  onPress={() => chooseServer(server.key)}
                  buttonColor="white"
                  textColor="black"
                  style={[styles.server, chosen && { backgroundColor: config.primaryColor }]}
                  contentStyle={styles.serverContent}
                  labelStyle={chosen ? styles.chosenText : undefined}
                  icon={chosen ? ({ size }) => <MaterialCommunityIcons name="check" size={size} color="white" /> : undefined}
                  accessibilityState={{ disabled: chosen, selected: chosen }}
                  testID={`server-${server.key}`}
                >
                  {server.serverName ?? ''}
                </Button>
              );
            })}
          </View>
        )}
      </ScrollView>
      {isSelected && <BottomNavigationBar localeRepository={locale} currentIndex={2} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  body: { padding: 12 },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 16, marginBottom: 12, elevation: 1 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  flags: { flexDirection: 'row', gap: 24 },
  flag: { borderRadius: 40, padding: 2 },
  flagIdle: { borderWidth: 1, borderColor: 'grey' },
  server: { marginVertical: 4, borderRadius: 4 },
  serverContent: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  chosenText: { color: 'white' },
});
