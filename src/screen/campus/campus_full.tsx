/*
 * Runs an attendance kiosk for one gate: a card serial from the reader becomes a
 * ScanCampusAttendance event, and the bloc's state decides which panel covers the standing prompt.
 * KioskScreen holds everything back until there is a session and the font is ready, then mounts
 * Kiosk, which owns the bloc, the reset timer and the flag that permits leaving. A verdict starts
 * a timer that sends ScanReset, so the kiosk returns to its prompt unattended. Removal of the
 * screen is refused until exit has matched the typed password against the sealed one and raised
 * that flag, which must happen before the pop is dispatched.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { CampusAttendanceBloc } from '../../bloc/campus/campus_attendance_bloc';
import { LoadAttendanceDevices, ScanCampusAttendance, ScanReset } from '../../bloc/campus/campus_attendance_event';
import { Scanning, ScanFailed, ScanSuccessful } from '../../bloc/campus/campus_attendance_state';
import { useBlocListener, useBlocState, useScreenBloc } from '../../lib/bloc_react';
import { isMap, readableText, type JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import type { Navigation, RouteArgs } from '../../lib/navigation';
import { SealedSecret } from '../../lib/sealed_secret';
import type { UserModel } from '../../model/user_model';
import { Animation } from '../../platform/animation';
import { platform } from '../../platform/services';
import type { ScanResult } from '../../repository/campus/campus_attendance';
import { useAppConfig } from '../../resource/app_config';
import { useKioskFace } from '../../resource/fonts';
import { CachedImage } from '../widgets/cached_image';
import { snackColors, useOverlay } from '../widgets/dialogs';
import { PasswordField } from '../widgets/password_field';
import { useRequireLogin } from '../widgets/require_login';
import { useCardReader } from '../widgets/use_card_reader';
import { useLocale } from '../widgets/use_locale';
import { NfcDisabledVeil, VeilDialog } from '../widgets/veil_dialog';

/**
 * Metro resolves require while bundling, so both asset paths have to stay literal strings.
 */
const nfcAnimation = require('../../../assets/animation/nfc.json') as object;
const scanningAnimation = require('../../../assets/animation/scanning.json') as object;

/** How long a verdict stays on the kiosk before the prompt comes back. */
export const resetDelayMs = 5000;

/**
 * Shared by the page and the panels that cover the prompt: they are opaque in the page's own
 * colour, so the prompt vanishes without a visible edge.
 */
const background = '#F7F9FC';

/**
 * Chosen by the route component. It decides the orientation lock and the arrangement of the prompt
 * and the student card; the scanning logic is the same for both.
 */
export type KioskLayout = 'portrait' | 'landscape';

/**
 * Strict mode forbids a variable called "arguments", so the components that take this prop rename
 * it to args as they destructure it.
 */
type Props = { arguments: RouteArgs; layout: KioskLayout };

/** What the kiosk reads of its route arguments; anything else from a sender is ignored. */
function kioskArguments(args: RouteArgs) {
  // Route arguments are loosely typed, so each one is checked at run time before use. Both
  // password branches yield a promise, which lets exit await the sealed value without knowing who
  // sealed it.
  const given = args.password;
  return {
    device: isMap(args.device) ? args.device : {},
    // Sealed by the setup screen; a plain text from another sender is sealed here.
    password: given instanceof SealedSecret ? Promise.resolve(given) : SealedSecret.seal(typeof given === 'string' ? given : ''),
    restartNFC: typeof args.restartNFC === 'function' ? (args.restartNFC as () => void) : () => {},
  };
}

/** The attendance kiosk at one gate, in either orientation. */
export function KioskScreen({ arguments: args, layout }: Props) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render.
  const session = useRequireLogin();
  const faceReady = useKioskFace();
  // Kiosk is a separate component so that its effects, such as the gate request and the landscape
  // lock, start only once the session and the font are there.
  if (!session || !faceReady) return <View />;
  return <Kiosk args={args} layout={layout} user={session.user} />;
}

/**
 * Builds a rejection handler for platform calls that nobody awaits: a failure is logged under the
 * given name and the kiosk carries on.
 */
function logged(what: string) {
  return (error: unknown) => debugLog(`${what}: ${errorText(error)}`);
}

function Kiosk({ args, layout, user }: { args: RouteArgs; layout: KioskLayout; user: UserModel }) {
  // The initializer runs once per mount, so a plain text password is sealed once and the device
  // and callback keep their identity. Arguments that change later have no effect on a mounted
  // kiosk.
  const [{ device, password, restartNFC }] = useState(() => kioskArguments(args));
  const locale = useLocale();
  const config = useAppConfig();
  const overlay = useOverlay();
  const navigation = useNavigation<Navigation>();
  const campusBloc = useScreenBloc(() => new CampusAttendanceBloc(user));
  const state = useBlocState(campusBloc);
  const [showPasswordDialog, setShowPasswordDialog] = useState(false);
  const [typed, setTyped] = useState('');
  // The pending reset, or null when none is waiting. A ref, since changing it should not cause a
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state: the beforeRemove listener reads it during the dispatch in exit, before a
  // state update could have reached the listener's closure.
  const leaving = useRef(false);
  // Sent with each scan; null when the device record has no textual address.
  const gateIp = typeof device.device_ip === 'string' ? device.device_ip : null;

  // One reading session for the whole visit, closed when the kiosk goes.
  const nfcAvailable = useCardReader((serial) => campusBloc.add(new ScanCampusAttendance(serial, gateIp)));

  // The gates of the user's branch, asked for as the kiosk opens and before any card; the
  // kiosk keeps the gate it was given and shows nothing of the list.
  useEffect(() => {
    campusBloc.add(new LoadAttendanceDevices(user.branchId));
  }, [campusBloc, user]);

  // Arms the reset for verdicts only; other states leave this listener at once.
  useBlocListener(campusBloc, (next) => {
    if (!(next instanceof ScanSuccessful || next instanceof ScanFailed)) return;
    // A new verdict restarts the wait. With one at 0 s and another at 3 s, the first timer is
    // dropped and the reset comes at 8 s; otherwise the second verdict would be wiped after only 2
    // s.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      campusBloc.add(new ScanReset());
    }, resetDelayMs);
  });

  // Drops a pending reset on unmount, so that no event is sent to the bloc of a kiosk that has
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Only the exit with the right password closes the kiosk: the back button, the back
  // gesture and any other pop are refused.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    // Returning true marks the press as handled, so React Native does not go on to its default
    // back action.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const removal = navigation.addListener('beforeRemove', (event) => {
      // The pop sent by exit passes through this listener too, and gets by only because leaving is
      // already true.
      if (!leaving.current) event.preventDefault();
    });
    return () => {
      back.remove();
      removal();
    };
  }, [navigation]);

  useEffect(() => {
    // Portrait needs no call here, as the app is already locked upright.
    if (layout !== 'landscape') return undefined;
    const { screen } = platform();
    screen.lockLandscape().catch(logged('orientation'));
    // Runs when the kiosk unmounts, so the screens after it are upright again.
    return () => {
      screen.lockPortrait().catch(logged('orientation'));
    };
  }, [layout]);

  // Nothing is changed until the password matches: a wrong one shows the snack bar and leaves the
  // dialog open for another try.
  const exit = async () => {
    if (!(await (await password).matches(typed))) {
      overlay.showSnackBar('Invalid Password', snackColors.failure);
      return;
    }
    // Not awaited: a failure to bring the system bars back is logged and does not hold up the
    // exit.
    platform().screen.setSystemBarsHidden(false).catch(logged('system bars'));
    // From the setup screen this is its startNFC, which asks for NFC availability again and
    // ignores the answer if that screen has unmounted meanwhile.
    restartNFC();
    // Must come before the dispatch, or the beforeRemove listener would refuse the pop.
    leaving.current = true;
    // The kiosk and the setup screen beneath it.
    navigation.dispatch(StackActions.pop(2));
  };

  const { width } = useWindowDimensions();
  // Null until the first layout of the body; room is then Infinity, so only the window width and
  // the 300 cap limit the photo.
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  // Half the width, at most 300; on a short landscape screen the photo also stays within
  // the body, so a card never covers the header or the gate.
  const room = bodyHeight === null ? Infinity : Math.max(0, bodyHeight - 40);
  // Photos are 1.3 times as high as wide, hence the division. A window 400 wide with an unmeasured
  // body gives 200. A window 800 wide with a body 250 high has room 210, so w is about 161.5 and
  // the photo 210 high.
  const w = Math.min(width / 2, 300, room / 1.3);
  // Stays null for any state not named below, which leaves the prompt uncovered.
  let shown = null;
  if (state instanceof Scanning) {
    shown = (
      <View style={styles.scanning} testID="kiosk-scanning">
        <Animation source={scanningAnimation} style={styles.scanningAnimation} />
      </View>
    );
  } else if (state instanceof ScanFailed) {
    shown = (
      <ResultPanel>
        <FailureCard message={state.message} w={w} />
      </ResultPanel>
    );
  } else if (state instanceof ScanSuccessful) {
    shown = (
      <ResultPanel>
        <StudentCard
          student={state.data}
          w={w}
          room={room}
          layout={layout}
          thanks={locale.translate('Thank you!')}
        />
      </ResultPanel>
    );
  }

  // Order matters in the stack: the scanning or result panel is drawn after the prompt and covers
  // it, and the NFC veil comes after both. The prompt stays mounted throughout, so it need not be
  // rebuilt after each scan.
  return (
    <View style={styles.page} testID={layout === 'landscape' ? 'kiosk-landscape' : 'kiosk-portrait'}>
      <View style={styles.header}>
        <Image source={config.logoAsset} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />
        <View style={styles.names}>
          <Text style={[styles.nameKh, { color: config.primaryDarkColor }]}>{config.schoolNameKh}</Text>
          <Text style={[styles.nameEn, { color: config.primaryDarkColor }]}>{config.schoolName.toUpperCase()}</Text>
        </View>
        <IconButton icon="exit-to-app" iconColor="black" onPress={() => setShowPasswordDialog(true)} accessibilityLabel="exit-kiosk" />
      </View>
      <View style={styles.body} onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}>
        <View style={styles.stack}>
          <Prompt text={locale.translate('Please scan your card!')} layout={layout} />
          {shown}
          {!nfcAvailable && <NfcDisabledVeil text={locale.translate('NFC Disabled')} />}
        </View>
        {showPasswordDialog && (
          <VeilDialog
            title="Input Password"
            testID="exit-dialog"
            actions={[
              { label: 'Cancel', onPress: () => setShowPasswordDialog(false) },
              { label: 'Continue', onPress: exit, testID: 'exit-continue' },
            ]}
          >
            <View style={{ width: width * 0.9 }}>
              <PasswordField label="Password" value={typed} onChangeText={setTyped} revealable={false} testID="exit-password" />
            </View>
          </VeilDialog>
        )}
      </View>
      <View style={[styles.bottomBar, { backgroundColor: config.primaryDarkColor }]}>
        <Text style={styles.gate}>{`ច្រកចេញ(Gate): ${readableText(device.device_description)}`}</Text>
      </View>
    </View>
  );
}

/**
 * Kiosk renders again on each bloc state and each password keystroke. Both props are plain
 * strings, so memo lets the prompt and its animation sit those renders out.
 */
const Prompt = memo(function Prompt({ text, layout }: { text: string; layout: KioskLayout }) {
  if (layout === 'landscape') {
    // The text takes the width left beside the animation, which is fixed at 220.
    return (
      <View style={styles.promptRow}>
        <Text style={[styles.promptText, styles.promptBeside]}>{text}</Text>
        <Animation source={nfcAnimation} style={styles.nfcAnimation} />
      </View>
    );
  }
  return (
    <View style={styles.prompt}>
      <Text style={styles.promptText}>{text}</Text>
      <Animation source={nfcAnimation} style={styles.nfcAnimation} />
    </View>
  );
});

/**
 * Common cover for both verdicts. Its padding of 20 above and below is the 40 that Kiosk subtracts
 * from the body height, so the two must change together.
 */
function ResultPanel({ children }: { children: ReactNode }) {
  return (
    <View style={styles.panel} testID="kiosk-result">
      {children}
    </View>
  );
}

/**
 * Sized from the photo width so that it resembles a student card: w = 200 gives 300 by 260. A null
 * message leaves the icon alone.
 */
function FailureCard({ message, w }: { message: string | null; w: number }) {
  return (
    <View style={[styles.failureCard, { width: w + 100, height: 1.3 * w }]} testID="kiosk-failure">
      <MaterialIcons name="warning" size={60} color="red" />
      {message !== null && <Text style={styles.failureText}>{message}</Text>}
    </View>
  );
}

/**
 * Folds missing and null into null, so a caller can leave out a whole piece of text; other values,
 * 0 and false included, go through readableText.
 */
function field(record: JsonMap, key: string): string | null {
  const value = record[key];
  return value === undefined || value === null ? null : readableText(value);
}

type StudentCardProps = { student: ScanResult; w: number; room: number; layout: KioskLayout; thanks: string };

function StudentCard({ student, w, room, layout, thanks }: StudentCardProps) {
  // Leaves 160 beyond the photo for padding and text, capped by the body: w = 200 asks for 260 +
  // 160 = 420, but a room of 210 makes it 210.
  const height = Math.min(1.3 * w + 160, room);
  // A missing name becomes blank, while a missing gender stays null so that its parentheses are
  // dropped too.
  const name = field(student, 'student_name') ?? '';
  const gender = field(student, 'gender');
  const photo = (
    <CachedImage
      uri={typeof student.student_photo === 'string' ? student.student_photo : null}
      style={[styles.photo, { width: w, height: 1.3 * w }]}
      error={() => <MaterialCommunityIcons name="account" size={w / 2} color="#BDBDBD" />}
      accessibilityLabel="student-photo"
    />
  );
  // Landscape gives name, gender and thanks a line each beside the photo; portrait joins name and
  // gender on one line beneath it.
  if (layout === 'landscape') {
    return (
      <View style={[styles.studentCard, styles.studentRow, { height }]} testID="kiosk-student">
        <View style={styles.photoBeside}>{photo}</View>
        <View style={styles.studentColumn}>
          <Text style={styles.nameLarge}>{name}</Text>
          {gender !== null && <Text style={[styles.genderLarge, styles.gap]}>{` (${gender})`}</Text>}
          <Text style={[styles.thanksLarge, styles.gap]}>{thanks}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.studentCard, { width: w + 100, height }]} testID="kiosk-student">
      {photo}
      <Text style={styles.studentLine}>{gender === null ? name : `${name} (${gender})`}</Text>
      <Text style={[styles.thanks, styles.gap]}>{thanks}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  logo: { height: 90, width: 90, marginLeft: 20 },
  names: { alignItems: 'center', flexShrink: 1 },
  nameKh: { fontFamily: 'moul', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  nameEn: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  prompt: { alignItems: 'center' },
  promptRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  promptBeside: { flex: 1, textAlign: 'center' },
  promptText: { fontSize: 20 },
  nfcAnimation: { width: 220, height: 220 },
  scanning: { ...StyleSheet.absoluteFill, backgroundColor: background, alignItems: 'center', justifyContent: 'center' },
  scanningAnimation: { width: 160, height: 160 },
  panel: { ...StyleSheet.absoluteFill, padding: 20, backgroundColor: background, alignItems: 'center', justifyContent: 'center' },
  failureCard: { backgroundColor: 'white', borderRadius: 10, padding: 20, alignItems: 'center', justifyContent: 'center' },
  failureText: { color: 'red', fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  studentCard: { borderRadius: 10, padding: 20, alignItems: 'center' },
  studentRow: { flexDirection: 'row', alignSelf: 'stretch' },
  photo: { borderRadius: 10, overflow: 'hidden' },
  photoBeside: { marginHorizontal: 20 },
  studentColumn: { flex: 1 },
  studentLine: { fontSize: 20, fontWeight: 'bold', marginTop: 12, textAlign: 'center' },
  thanks: { fontSize: 20, fontWeight: 'bold', color: 'green' },
  nameLarge: { fontSize: 40, fontWeight: 'bold' },
  genderLarge: { fontSize: 30, fontWeight: 'bold' },
  thanksLarge: { fontSize: 40, fontWeight: 'bold', color: 'green' },
  gap: { marginTop: 20 },
  bottomBar: { padding: 15 },
  gate: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});

/** "/campus/attendancefullscreen": the kiosk held upright by the app's portrait lock. */
export function CampusAttendanceFullScreen({ arguments: args }: { arguments: RouteArgs }) {
  // Relies on the existing portrait lock, since Kiosk makes no orientation call for this layout.
  return <KioskScreen arguments={args} layout="portrait" />;
}
