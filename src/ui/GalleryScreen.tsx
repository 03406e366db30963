/*
 * Lays out the shared controls and the pictures in one scrolling page of titled sections. The
 * controls are wired to state local to the page, so typing and pressing work but nothing is saved.
 * The picture sections are driven by tables: each row becomes a tile that looks up its image by
 * name and its background by backdrop name. A tile's label also forms its test id, which the
 * gallery's test uses to check that no picture has been left out, so a new picture needs a row in
 * the matching table.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { format, strings } from '../i18n/strings';
import {
  AppText,
  EmailField,
  LoadingView,
  PasswordField,
  PrimaryButton,
  SettingsFieldRow,
  TextField,
} from './controls';
import { identityPictures, type IdentityPictureName } from './identityPictures';
import { palette } from './palette';
import { pictures, type BatteryLevel, type PictureName } from './pictures';
import {
  BackgroundColorBlue,
  BackgroundColorWhiteSmoke,
  ButtonColor,
  ButtonColorDisabled,
  TextSizeHeadline,
  TextSizePrimary,
  TextStyleSecondary,
} from './styles';

/**
 * Names for the backgrounds a tile can have; the tables use these instead of colours.
 */
type Backdrop = 'blue' | 'smoke' | 'orange' | 'white' | 'shade';

/**
 * Being a Record over the union, this stops compiling when a backdrop name is added without its
 * colour.
 */
const backdrops: Record<Backdrop, string> = {
  blue: BackgroundColorBlue,
  smoke: BackgroundColorWhiteSmoke,
  orange: palette.noticeOrange,
  white: palette.white,
  shade: palette.notificationBar,
};

// Each identity picture as the phone shows it: the launcher's round mask, the themed icon's
// tint, the splash screen's frame and the notification bar's colour.
const identityShown: readonly {
  /**
   * Serves as caption, React key and test id, so it must be unique in this table. It equals the
   * picture's name for the first showing of each picture, which the test looks up exactly once;
   * the second showing of notification-icon therefore has a longer label.
   */
  label: string;
  name: IdentityPictureName;
  /**
   * Side of the square the picture is drawn in; the frame around it does not change it.
   */
  size: number;
  on: Backdrop;
  /**
   * Also the name of the style to apply, so each value needs an entry of the same name in the
   * styles below. When absent, the picture stands directly on the backdrop.
   */
  frame?: 'round' | 'rounded' | 'splash';
  /**
   * Colours every opaque pixel of the picture; when absent the picture keeps its own colours.
   * Together with a round frame it also switches the frame to the themed background.
   */
  tint?: string;
}[] = [
  { label: 'icon', name: 'icon', size: 96, on: 'white', frame: 'rounded' },
  { label: 'adaptive-icon', name: 'adaptive-icon', size: 96, on: 'white', frame: 'round' },
  {
    label: 'monochrome-icon',
    name: 'monochrome-icon',
    size: 96,
    on: 'white',
    frame: 'round',
    tint: palette.themedIconTint,
  },
  { label: 'splash-icon', name: 'splash-icon', size: 100, on: 'blue', frame: 'splash' },
  { label: 'notification-icon', name: 'notification-icon', size: 24, on: 'shade' },
  {
    label: 'notification-icon (colour)',
    name: 'notification-icon',
    size: 24,
    on: 'white',
    tint: ButtonColor,
  },
];

// Each picture at the size its screen shows it, on the background it sits on there.
const shown: readonly { name: PictureName; width: number; height: number; on: Backdrop }[] = [
  { name: 'profile', width: 26, height: 26, on: 'blue' },
  { name: 'icon_plus_bike', width: 36, height: 26, on: 'blue' },
  { name: 'back-white', width: 13, height: 22, on: 'blue' },
  { name: 'back', width: 13, height: 22, on: 'smoke' },
  { name: 'logout', width: 22, height: 22, on: 'smoke' },
  { name: 'Username', width: 14, height: 16, on: 'blue' },
  { name: 'Password', width: 22, height: 12, on: 'blue' },
  { name: 'icon_alarm_off', width: 30, height: 25, on: 'blue' },
  { name: 'icon_alarm_on', width: 30, height: 25, on: 'blue' },
  { name: 'tracker-profile', width: 30, height: 25, on: 'blue' },
  { name: 'icon_settings', width: 30, height: 25, on: 'blue' },
  { name: 'icon_alarm_on', width: 31, height: 31, on: 'orange' },
  { name: 'live_tracking_full', width: 24, height: 30, on: 'orange' },
  { name: 'icon_dropdown', width: 14, height: 9, on: 'blue' },
  { name: 'icon_check', width: 18, height: 14, on: 'blue' },
  { name: 'illustration_onboarding_1', width: 280, height: 200, on: 'blue' },
  { name: 'illustration_onboarding_2', width: 280, height: 200, on: 'blue' },
  { name: 'hand', width: 150, height: 150, on: 'blue' },
  { name: 'shake_device_hand', width: 140, height: 154, on: 'blue' },
  { name: 'illustration_champagne_success', width: 120, height: 124, on: 'blue' },
];

/**
 * The type rejects an unknown level but does not notice a missing one; the test does, as it goes
 * through the keys of pictures.battery_level. The order here is the order of the tiles, which
 * follow those of the other pictures.
 */
const batteryLevels: readonly BatteryLevel[] = ['red', 'green', 'yellow', 'blue', 'grey'];

/**
 * The gaps between the title and the children come from the section style, so children need no
 * margins of their own at the top.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * One tile: the picture at its exact size on its backdrop, with the label below. The label is
 * separate from the source because a battery picture has no name of its own at the top level and
 * is labelled by path, such as battery_level/red. Labels may repeat here, unlike in the identity
 * table, so the caller builds the key from name and backdrop: icon_alarm_on gives
 * icon_alarm_on-blue and icon_alarm_on-orange.
 */
function Picture(props: {
  label: string;
  source: ImageSourcePropType;
  width: number;
  height: number;
  on: Backdrop;
}) {
  const { label, source, width, height, on } = props;
  return (
    <View style={styles.tile}>
      <View style={[styles.tileBackdrop, { backgroundColor: backdrops[on] }]}>
        <Image
          source={source}
          style={{ width, height }}
          resizeMode="contain"
          accessibilityLabel={label}
          testID={`picture-${label}`}
        />
      </View>
      <AppText style={TextStyleSecondary}>{label}</AppText>
    </View>
  );
}

/**
 * Like a picture tile, but with a frame between backdrop and image. The frame's styles are laid in
 * order, later ones winning: the monochrome icon is round and tinted, so the themed background
 * replaces the blue of the round style. The rounded style has no background itself and is given
 * blue here, while splash brings its own.
 */
function IdentityTile(props: (typeof identityShown)[number]) {
  const { label, name, size, on, frame, tint } = props;
  // Relies on frame names and style names being the same; without a frame the wrapper has no style
  // and just takes the image's size.
  const framed = frame ? styles[frame] : null;
  return (
    <View style={styles.tile}>
      <View style={[styles.tileBackdrop, { backgroundColor: backdrops[on] }]}>
        <View
          style={[
            framed,
            frame === 'round' && tint ? styles.themedRound : null,
            frame === 'rounded' ? { backgroundColor: BackgroundColorBlue } : null,
          ]}
        >
          <Image
            source={identityPictures[name]}
            style={{ width: size, height: size, tintColor: tint }}
            resizeMode="contain"
            accessibilityLabel={label}
            testID={`identity-${label}`}
          />
        </View>
      </View>
      <AppText style={TextStyleSecondary}>{label}</AppText>
    </View>
  );
}

/** Development page with every shared control in its states and every picture. */
export default function GalleryScreen() {
  // Starts empty so that the device name field shows its placeholder.
  const [text, setText] = useState('');
  // Starts filled, so the page shows an email field with text beside a password field with only
  // its placeholder.
  const [email, setEmail] = useState('ann@example.com');
  const [password, setPassword] = useState('');
  // Because of this name, the picture map below renames each row's name to picture, which avoids
  // shadowing it.
  const [name, setName] = useState('Ann');
  // Counts presses of both enabled buttons, but only the first one shows the number: pressing each
  // once turns Save (0) into Save (2). The updater form counts from the latest value, so quick
  // presses are not lost.
  const [presses, setPresses] = useState(0);
  // An element rather than a string, so that format can set it into the notification sentence with
  // only the name in bold.
  const boldName = <AppText style={styles.bold}>{"Dad's bike"}</AppText>;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <AppText accessibilityRole="header" style={styles.headline}>
        Gallery
      </AppText>

      <Section title="Colours and text">
        <View style={styles.row}>
          {[ButtonColor, ButtonColorDisabled, BackgroundColorBlue, BackgroundColorWhiteSmoke].map(
            (colour) => (
              <View key={colour} style={styles.tile}>
                <View style={[styles.swatch, { backgroundColor: colour }]} />
                <AppText style={TextStyleSecondary}>{colour}</AppText>
              </View>
            ),
          )}
        </View>
        <AppText style={{ fontSize: TextSizeHeadline }}>{strings.shared.success}</AppText>
        <AppText style={{ fontSize: TextSizePrimary }}>{strings.intro.description}</AppText>
        <AppText style={TextStyleSecondary}>{strings.activating_device.may_take_time}</AppText>
        <AppText style={{ fontSize: TextSizePrimary }}>
          {format(strings.alarm_modal.notification_setting, boldName)}
        </AppText>
      </Section>

      <Section title="Primary button">
        <View style={[styles.panel, styles.blue, styles.gap]}>
          <PrimaryButton
            title={`${strings.shared.save} (${presses})`}
            onPress={() => setPresses((count) => count + 1)}
          />
          <PrimaryButton title={strings.shared.save} onPress={() => undefined} disabled />
          <PrimaryButton
            title={strings.shake_device.ok_button}
            onPress={() => setPresses((count) => count + 1)}
            color={palette.rust}
          />
          <PrimaryButton
            title={strings.activating_device.skip_button}
            onPress={() => undefined}
            color={palette.rust}
            disabled
          />
        </View>
      </Section>

      <Section title="Fields">
        <View style={[styles.panel, styles.blue, styles.gap, styles.centred]}>
          <EmailField
            placeholder={strings.shared.email}
            value={email}
            onChangeText={setEmail}
            style={styles.lightField}
            placeholderTextColor={palette.paleFieldBorder}
          />
          <PasswordField
            placeholder={strings.shared.password}
            value={password}
            onChangeText={setPassword}
            style={styles.lightField}
            placeholderTextColor={palette.paleFieldBorder}
          />
          <TextField
            placeholder={strings.device_registered.device_name_placeholder}
            value={text}
            onChangeText={setText}
            style={styles.nameField}
          />
          <TextField
            label={strings.register_device.enter_setup_code}
            value="12345678901234567890"
            editable={false}
            style={styles.whiteField}
          />
        </View>
        <View style={[styles.panel, styles.smoke]}>
          <SettingsFieldRow
            textTitle={strings.user_screen.your_name}
            value={name}
            onChangeText={setName}
            viewStyle={styles.fullRow}
          />
          <SettingsFieldRow
            textTitle={strings.user_screen.phone_number}
            placeholder="+45 12 34 56 78"
            keyboardType="phone-pad"
            viewStyle={[styles.fullRow, styles.rowGap]}
          />
        </View>
      </Section>

      <Section title="Loading view">
        <View style={[styles.panel, styles.blue, styles.loading]}>
          <LoadingView color={palette.white} />
        </View>
      </Section>

      <Section title="App identity">
        <View style={styles.row}>
          {identityShown.map((picture) => (
            <IdentityTile key={picture.label} {...picture} />
          ))}
        </View>
      </Section>

      <Section title="Pictures">
        <View style={styles.row}>
          {shown.map(({ name: picture, width, height, on }) => (
            <Picture
              key={`${picture}-${on}`}
              label={picture}
              source={pictures[picture]}
              width={width}
              height={height}
              on={on}
            />
          ))}
          {batteryLevels.map((level) => (
            <Picture
              key={level}
              label={`battery_level/${level}`}
              source={pictures.battery_level[level]}
              width={50}
              height={90}
              on="blue"
            />
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * The sizes hang together with the tables above. A radius of 48 makes a 96 point icon a full
 * circle, so another icon size needs another radius. The splash frame is 120 wide with a border of
 * 2, leaving 116, so the 100 point picture has 8 free on either side. A tile's backdrop adds 10 of
 * padding all round and is at least 56 square: a 36 by 26 picture gives 56 by 56, a 50 by 90
 * battery 70 by 110. In smoke, the zero horizontal padding overrides the panel's 16, so settings
 * rows reach both edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, paddingBottom: 48 },
  headline: { fontSize: TextSizeHeadline, marginBottom: 8 },
  section: { marginTop: 20, gap: 8 },
  sectionTitle: { fontSize: TextSizePrimary, fontWeight: 'bold', color: BackgroundColorBlue },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { alignItems: 'center', gap: 4 },
  tileBackdrop: {
    minWidth: 56,
    minHeight: 56,
    padding: 10,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: { width: 56, height: 56, borderRadius: 6, borderWidth: 1, borderColor: palette.lineGrey },
  panel: { padding: 16, borderRadius: 6 },
  blue: { backgroundColor: BackgroundColorBlue },
  smoke: { backgroundColor: BackgroundColorWhiteSmoke, paddingHorizontal: 0 },
  gap: { gap: 12 },
  centred: { alignItems: 'center' },
  lightField: { color: palette.white, borderColor: palette.paleFieldBorder },
  nameField: { width: 300, height: 60, backgroundColor: palette.white, textAlign: 'center' },
  whiteField: { backgroundColor: palette.white },
  fullRow: { width: '100%' },
  rowGap: { marginTop: 1 },
  loading: { height: 120 },
  bold: { fontWeight: 'bold' },
  round: { borderRadius: 48, overflow: 'hidden', backgroundColor: BackgroundColorBlue },
  themedRound: { backgroundColor: palette.themedIconBackground },
  rounded: { borderRadius: 22, overflow: 'hidden' },
  splash: {
    width: 120,
    height: 220,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BackgroundColorBlue,
    borderWidth: 2,
    borderColor: palette.phoneFrame,
  },
});
