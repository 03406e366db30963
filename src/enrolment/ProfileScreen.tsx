/*
 * Lets the user pick a reporting profile for a tracker and saves it, either from the tracker's own
 * settings or as a step of the enrolment. On opening it readies the tracker named in the route, in
 * the way its scene needs, and loads the profile choice. The pick is held locally until Save sends
 * it, so leaving without saving changes nothing on the tracker. After a successful save the scene
 * and the optional target decide where to go; after a failed one the screen stays as it is and an
 * alert appears.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go, reset } from '../navigation/navigator';
import type { ProfileTarget, SceneParamList } from '../navigation/types';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import {
  getDeviceSettings,
  getProfiles,
  getRegisteredDeviceId,
  getSelectedDeviceId,
} from '../state/selectors/devices';
import { getUserToken } from '../state/selectors/user';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { chooseTracker, savePredefinedDeviceProfile } from '../trackers/actions';
import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { pictures } from '../ui/pictures';
import {
  BackgroundColorBlue,
  ButtonColor,
  ButtonRadius,
  TextSizePrimary,
  TextSizeSecondary,
} from '../ui/styles';
import { loadProfileChoice, resumeRegistration } from './actions';
import {
  type ChosenProfile,
  emptyProfile,
  fromTrackerProfile,
  hasProfileId,
} from './chosenProfile';
import { profilePicture } from './profilePicture';

// The screen serves two scenes: the tracker's own and the enrolment's, both with the tracker's id.
type Props = {
  route: {
    name?: 'profileSettings' | 'deviceRegisteredProfileSelection';
    params?: SceneParamList['profileSettings'] | SceneParamList['deviceRegisteredProfileSelection'];
  };
};

/**
 * Shared by the list, the details and the Save button, so that the three line up.
 */
const LIST_WIDTH = 266;

// The enrolment goes on to the shake step. The main screen is already at the bottom of the
// stack: a reset returns to it instead of stacking a second one whose polls would run beside
// the first.
function goAfterSave(enrolling: boolean, target: ProfileTarget | undefined, deviceId: string) {
  // The enrolment is tested first and ignores any target. For example, target 'device' with
  // tracker 5 reopens the settings of tracker 5, and no target leads to the main screen.
  if (enrolling) go('shakeDevice');
  else if (target === 'device') go('device', { id: deviceId });
  else reset('mainScreen');
}

export default function ProfileScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const enrolling = route.name === 'deviceRegisteredProfileSelection';
  // Only the settings scene's parameters can carry a target, so its presence is tested before it
  // is read; the type needs this as well.
  const target =
    route.params && 'onSelectNavigateTo' in route.params
      ? route.params.onSelectNavigateTo
      : undefined;
  const routeDeviceId = route.params?.id;
  const token = useAppSelector(getUserToken);
  const selectedDeviceId = useAppSelector(getSelectedDeviceId);
  const registeredDeviceId = useAppSelector(getRegisteredDeviceId);
  const deviceSettings = useAppSelector(getDeviceSettings);
  const profiles = useAppSelector(getProfiles);
  // Starts from the profile already in the store, so a known one shows at once instead of the
  // prompt. The function form runs on the first render only; later changes come from the load
  // below or from a pick.
  const [chosen, setChosen] = useState<ChosenProfile>(() =>
    deviceSettings.profile ? fromTrackerProfile(deviceSettings.profile) : emptyProfile,
  );
  // While this is true the list takes the place of the picture and description below it.
  const [dropdownIsOpen, setDropdownIsOpen] = useState(false);

  useEffect(() => {
    // The enrolment's tracker stays unchosen on the map; opened from its address, the scene makes
    // it the one being enrolled again, so the steps after it know it.
    if (enrolling && routeDeviceId) void dispatch(resumeRegistration(routeDeviceId));
    else if (routeDeviceId) dispatch(chooseTracker(routeDeviceId));
    // Cleared by the cleanup, so the answer of an earlier run cannot set the profile after the
    // route has changed or the screen has closed.
    let shown = true;
    void dispatch(loadProfileChoice()).then((profile) => {
      // An answer without a profile leaves the current choice alone and does not reset it to the
      // empty one.
      if (shown && profile) {
        setChosen(fromTrackerProfile(profile));
      }
    });
    return () => {
      shown = false;
    };
  }, [dispatch, routeDeviceId, enrolling]);

  const choose = (id: ChosenProfile['id']) => {
    // Looks the id up in the loaded list to get the whole profile, since name, colour and
    // description are shown as well. An id that is not in the list keeps the former choice, and
    // the dropdown closes either way.
    const profile = profiles.find((candidate) => candidate.id === id);
    if (profile) {
      setChosen(profile);
    }
    setDropdownIsOpen(false);
  };

  // The route's id comes first, as it names the tracker this screen was opened for. The stored ids
  // are used just when the route has none: the selected tracker, then the registered one.
  const deviceId = routeDeviceId ?? selectedDeviceId ?? registeredDeviceId;
  const onSave = () => {
    // Ends here without a request or an alert when none of the three sources gives an id; the
    // check also narrows the type for the calls below.
    if (!deviceId) {
      log('No device to save the profile for');
      return;
    }
    // Both handlers are passed to one then, so the second deals with a failed save alone and an
    // error thrown while navigating is not reported as a save error. Navigation waits for success,
    // because on failure the choice has to stay on screen for another try.
    dispatch(savePredefinedDeviceProfile(token, deviceId, chosen)).then(
      () => goAfterSave(enrolling, target, deviceId),
      (error: unknown) => {
        // The log keeps the cause, while the user sees just the title.
        log('Error saving the device profile', error);
        showAlert(strings.device_profile_settings.save_error);
      },
    );
  };

  // An empty name falls back to the prompt just like a missing one. The text is used in the
  // dropdown row and in its accessibility label; the details further down show an empty text
  // instead.
  const shownName = chosen.name || strings.shared.select_profile;
  return (
    <View style={styles.screen}>
      <View style={styles.band} />
      <AppText style={styles.smallText}>{strings.shared.settings.toUpperCase()}</AppText>
      <AppText style={styles.smallText}>{strings.device_profile_settings.frequency}</AppText>
      <View style={styles.list}>
        <Pressable
          testID="profile-dropdown"
          accessibilityRole="button"
          accessibilityLabel={`${strings.shared.profile}: ${shownName}`}
          aria-expanded={dropdownIsOpen}
          style={styles.row}
          onPress={() => setDropdownIsOpen((open) => !open)}
        >
          <AppText style={styles.rowText}>{shownName}</AppText>
          <Image source={pictures.icon_dropdown} style={styles.icon} resizeMode="contain" />
        </Pressable>
        {dropdownIsOpen &&
          profiles.map((profile, index) => {
            // Compared by id and not by object, because the choice may come from the tracker and
            // then is not the same object as the list entry. It drives the tint, the check mark
            // and the selected state read out by screen readers.
            const isChosen = profile.id === chosen.id;
            return (
              <Pressable
                key={profile.id}
                testID={`profile-option-${profile.id}`}
                accessibilityRole="button"
                accessibilityLabel={profile.name ?? ''}
                accessibilityState={{ selected: isChosen }}
                style={[
                  styles.row,
                  isChosen && styles.chosenRow,
                  index === profiles.length - 1 && styles.lastRow,
                ]}
                onPress={() => choose(profile.id)}
              >
                <AppText style={styles.rowText}>{profile.name}</AppText>
                {isChosen && (
                  <Image source={pictures.icon_check} style={styles.icon} resizeMode="contain" />
                )}
              </Pressable>
            );
          })}
      </View>
      {!dropdownIsOpen && (
        <View style={styles.details}>
          <Image
            testID="profile-picture"
            source={profilePicture(chosen.color)}
            style={styles.picture}
            resizeMode="contain"
          />
          <AppText style={styles.profileName}>{chosen.name ?? ''}</AppText>
          <AppText style={styles.description}>{chosen.description ?? ''}</AppText>
        </View>
      )}
      {hasProfileId(chosen) && (
        <Pressable
          testID="profile-save"
          accessibilityRole="button"
          accessibilityLabel={strings.shared.save}
          style={({ pressed }) => [styles.save, pressed && styles.pressed]}
          onPress={onSave}
        >
          <AppText style={styles.saveText}>{strings.shared.save}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row style is the base for the dropdown and its options; the tint of the chosen row and the
 * rounded corners of the last one are layered on top of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BackgroundColorBlue, alignItems: 'center' },
  band: { height: 60 },
  smallText: {
    color: palette.white,
    fontSize: TextSizeSecondary,
    textAlign: 'center',
    marginBottom: 8,
  },
  list: { width: LIST_WIDTH, marginTop: 16, zIndex: 1 },
  row: {
    height: 50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  chosenRow: { backgroundColor: palette.whiteTint },
  lastRow: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  rowText: { color: palette.white, fontSize: TextSizePrimary },
  icon: { width: 14, height: 14 },
  details: { alignItems: 'center', marginTop: 24, width: LIST_WIDTH },
  picture: { width: 80, height: 80, marginBottom: 16 },
  profileName: { color: palette.white, fontSize: TextSizePrimary, fontWeight: 'bold' },
  description: {
    color: palette.white,
    fontSize: TextSizePrimary,
    textAlign: 'center',
    marginTop: 8,
  },
  save: {
    width: LIST_WIDTH,
    marginTop: 24,
    borderRadius: ButtonRadius,
    backgroundColor: ButtonColor,
    alignItems: 'center',
    paddingVertical: 12,
  },
  pressed: { opacity: 0.2 },
  saveText: { color: palette.white, fontSize: 24 },
});
