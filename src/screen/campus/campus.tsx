import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { CampusAttendanceBloc } from '../../bloc/campus/campus_attendance_bloc';
import { LoadAttendanceDevices } from '../../bloc/campus/campus_attendance_event';
import { DeviceLoaded } from '../../bloc/campus/campus_attendance_state';
import { useBlocListener, useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { readableText } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { pushNamed, type Navigation } from '../../lib/navigation';
import { SealedSecret } from '../../lib/sealed_secret';
import type { UserModel } from '../../model/user_model';
import { cardReading } from '../../platform/nfc';
import { platform } from '../../platform/services';
import type { Gate } from '../../repository/campus/campus_attendance';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { DropDown } from '../widgets/dropdown';
import { PasswordField } from '../widgets/password_field';
import { Spinner } from '../widgets/spinner';
import { useLocale } from '../widgets/use_locale';
import { NfcDisabledVeil, VeilDialog } from '../widgets/veil_dialog';

/** The arguments the setup hands to the kiosk it opens. */
export type KioskArguments = { password: SealedSecret; device: Gate; restartNFC: () => void };

export const kioskRoutes = ['/campus/attendancefullscreen', '/campus/attendancefullscreenlandscape'] as const;

/** "/campus/attendance": the operator chooses the gate, the exit password and the kiosk's orientation. */
export function CampusAttendanceScreen() {
  const user = useAuthenticationBloc().userRepository.user;
  // The route table opens this screen only for a logged-in user.
  return user ? <CampusSetup user={user} /> : <View />;
}

function CampusSetup({ user }: { user: UserModel }) {
  const locale = useLocale();
  const config = useAppConfig();
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  const campusBloc = useScreenBloc(() => new CampusAttendanceBloc(user));
  const state = useBlocState(campusBloc);
  const [devices, setDevices] = useState<Gate[] | null>(null);
  const [device, setDevice] = useState<Gate | null>(null);
  const [nfcAvailable, setNfcAvailable] = useState(false);
  const [showPasswordDialog, setShowPasswordDialog] = useState(false);
  const [orientation, setOrientation] = useState<0 | 1>(0);
  // The exit password in the clear is held here and in the dialog's field, and nowhere
  // else: this screen stays mounted beneath the kiosk for as long as the kiosk runs, and
  // React keeps a view's last renders, with every closure made in them, until it renders
  // again. So no state of this screen, and no value a render can see, is the text itself.
  const typedPassword = useRef('');
  const [hasPassword, setHasPassword] = useState(false);
  const mounted = useRef(true);

  // Cards presented here are not read: this screen only needs to know whether the kiosk
  // will be able to read them.
  const startNFC = useCallback(() => {
    cardReading()
      .isAvailable()
      .catch((error: unknown) => {
        debugLog(`nfc availability: ${errorText(error)}`);
        return false;
      })
      .then((available) => {
        if (!mounted.current) return;
        setNfcAvailable(available);
        setShowPasswordDialog(available);
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    startNFC();
    campusBloc.add(new LoadAttendanceDevices(user.branchId));
    return () => {
      mounted.current = false;
    };
  }, [campusBloc, startNFC, user]);

  useBlocListener(campusBloc, (next) => {
    if (next instanceof DeviceLoaded && next.devices && next.devices.length > 0) {
      setDevices(next.devices);
      setDevice(next.devices[0]);
    }
  });

  const onPasswordChange = useCallback((text: string) => {
    typedPassword.current = text;
    setHasPassword(text !== '');
  }, []);

  // An empty exit password is refused: anyone could close such a kiosk.
  const canContinue = device !== null && hasPassword;
  const onContinue = async () => {
    const text = typedPassword.current;
    if (!device || text === '') return;
    // Let go of at once, which also keeps a second press from opening a second kiosk.
    typedPassword.current = '';
    setHasPassword(false);
    const sealed = await SealedSecret.seal(text);
    platform()
      .screen.setSystemBarsHidden(true)
      .catch((error: unknown) => debugLog(`system bars: ${errorText(error)}`));
    // The dialog goes, and its field with the text.
    setShowPasswordDialog(false);
    const args: KioskArguments = { password: sealed, device, restartNFC: startNFC };
    pushNamed(navigation, kioskRoutes[orientation], args);
  };

  const formWidth = width * 0.9;
  return (
    <View style={styles.page} testID="campus-setup">
      <AppBar title={locale.translate('Campus Attendance & Student Pickup')} titleSize={16} />
      <View style={styles.body}>
        {!nfcAvailable && <NfcDisabledVeil text={locale.translate('NFC Disabled')} />}
        {showPasswordDialog && (
          <VeilDialog
            title="Set Password"
            testID="set-password-dialog"
            actions={[
              { label: 'Cancel', onPress: () => navigation.goBack() },
              { label: 'Continue', onPress: onContinue, disabled: !canContinue, testID: 'setup-continue' },
            ]}
          >
            {state instanceof DeviceLoaded ? (
              <View style={[styles.form, { width: formWidth }]}>
                <SecretField onChange={onPasswordChange} testID="setup-password" />
                <Text style={styles.label}>Select Gate</Text>
                {devices ? (
                  <DropDown
                    items={devices.map((gate) => ({ value: gate, label: readableText(gate.device_description) }))}
                    value={device ?? undefined}
                    onChange={setDevice}
                    icon="menu-down"
                    boxed
                    testID="setup-gate"
                  />
                ) : (
                  <Text style={styles.noGate}>{locale.translate('No Device!')}</Text>
                )}
                <Text style={styles.label}>Screen rotation</Text>
                <View style={styles.tiles}>
                  {(['stay-current-portrait', 'stay-current-landscape'] as const).map((icon, index) => {
                    const chosen = orientation === index;
                    return (
                      <Pressable
                        key={icon}
                        onPress={() => setOrientation(index as 0 | 1)}
                        style={[styles.tile, index === 1 && styles.secondTile, chosen && { backgroundColor: config.primaryDarkColor }]}
                        accessibilityRole="radio"
                        accessibilityState={{ selected: chosen }}
                        accessibilityLabel={index === 0 ? 'portrait' : 'landscape'}
                      >
                        <MaterialIcons name={icon} size={28} color={chosen ? 'white' : 'black'} />
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ) : (
              <Spinner size={30} style={styles.spinner} testID="setup-loading" />
            )}
          </VeilDialog>
        )}
      </View>
    </View>
  );
}

/** The password field, holding its own text, so that the text goes when the field does. */
function SecretField({ onChange, testID }: { onChange: (text: string) => void; testID: string }) {
  const [text, setText] = useState('');
  const onChangeText = (next: string) => {
    setText(next);
    onChange(next);
  };
  return <PasswordField label="Password" value={text} onChangeText={onChangeText} testID={testID} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: '#F7F9FC' },
  form: { backgroundColor: 'white', alignItems: 'stretch', paddingHorizontal: 16 },
  label: { marginTop: 12, marginBottom: 4, fontSize: 14, color: '#424242' },
  noGate: { paddingVertical: 10, color: '#757575' },
  tiles: { flexDirection: 'row' },
  tile: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#BDBDBD' },
  secondTile: { marginLeft: 4 },
  spinner: { margin: 24 },
});
