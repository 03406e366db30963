/*
 * Shows one tracker's settings for editing and saves them without keeping the user waiting. On
 * opening, the tracker in the route becomes the chosen one, its settings are fetched and flattened
 * into plain text fields, and a draft left by a failed save is laid over them. Saving sends the
 * edited fields and returns to the main screen at once. If the save fails later, an alert offers
 * to edit again, which stores the typed values as a draft and reopens this scene. The profile is
 * not edited here but in its own scene.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { alertIfNotSaved } from '../api/failures';
import { strings } from '../i18n/strings';
import { keepDraft, takeDraft } from '../navigation/drafts';
import { go, reset } from '../navigation/navigator';
import type { SceneParamList } from '../navigation/types';
import { getSelectedDeviceId } from '../state/selectors/devices';
import type { TrackerAttributes, TrackerProfile } from '../state/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { chooseTracker, updateNameDeviceFields } from '../trackers/actions';
import {
  AppText,
  LoadingView,
  PrimaryButton,
  SettingsFieldRow,
  settingsRowStyles,
  TrackerLoadFailure,
} from '../ui/controls';
import { palette } from '../ui/palette';
import { BackgroundColorWhiteSmoke, ButtonColor, TextSizePrimary } from '../ui/styles';
import { loadDeviceSettings } from './actions';

/**
 * The form's flat copy of the settings: texts are never null here, so they can go straight into
 * the inputs, and just the profile may be missing.
 */
interface Fields {
  name: string;
  uuid: string;
  profile: TrackerProfile | null;
  serialNumber: string;
  model: string;
  brand: string;
}

const emptyFields: Fields = {
  name: '',
  uuid: '',
  profile: null,
  serialNumber: '',
  model: '',
  brand: '',
};

// A row shows texts only; a member of another type shows as an empty row.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// The details are shown only when the tracker has `details`; the IMEI whenever the service holds it.
export function fieldsFromSettings(settings: TrackerAttributes): Fields {
  // With details null, the optional chaining below yields undefined and each of the three texts
  // becomes empty. With { model: 'M2' } the model shows M2 while serial number and brand stay
  // empty.
  const { details } = settings;
  return {
    name: textOf(settings.name),
    profile: settings.profile ?? null,
    uuid: textOf(settings.uuid),
    serialNumber: textOf(details?.['serial-number']),
    model: textOf(details?.model),
    brand: textOf(details?.brand),
  };
}

/**
 * The fields a user can type into, which are also the ones a save sends and a draft keeps. The
 * IMEI and the profile are left out on purpose of the type, so passing them to the change handler
 * does not compile.
 */
type EditableField = 'name' | 'serialNumber' | 'model' | 'brand';

interface Row {
  field: EditableField | 'uuid';
  testID: string;
  title: string;
}

// The rows above the profile, then the details below it; the IMEI cannot be changed.
const topRows: Row[] = [
  { field: 'name', testID: 'device-name', title: strings.shared.name },
  { field: 'uuid', testID: 'device-imei', title: 'IMEI' },
];
const detailRows: Row[] = [
  { field: 'serialNumber', testID: 'device-serial-number', title: strings.shared.serial_number },
  { field: 'model', testID: 'device-model', title: strings.shared.model },
  { field: 'brand', testID: 'device-brand', title: strings.shared.brand },
];

function FieldRow({
  row,
  fields,
  onChange,
  onSubmit,
}: {
  row: Row;
  fields: Fields;
  /**
   * Takes the field first and returns the handler for its text, so one function serves all rows.
   */
  onChange: (field: EditableField) => (text: string) => void;
  onSubmit: () => void;
}) {
  const { field } = row;
  const common = {
    testID: row.testID,
    textTitle: row.title,
    viewStyle: styles.row,
    value: fields[field],
  };
  // Besides making the IMEI row read-only, this early return narrows the field to an editable one,
  // which the change handler below requires.
  if (field === 'uuid')
    return <SettingsFieldRow {...common} editable={false} clearButtonMode="never" />;
  return (
    <SettingsFieldRow
      {...common}
      returnKeyType="send"
      onSubmitEditing={onSubmit}
      onChangeText={onChange(field)}
    />
  );
}

type EditedFields = Pick<Fields, EditableField>;

/**
 * Gives each tracker its own draft, for example device:5 for tracker 5, so text typed for one does
 * not turn up in another.
 */
const draftOf = (id: string) => `device:${id}`;

/**
 * The two failure values differ in what the user can do: after notFound a retry is not offered,
 * after failed it is.
 */
type Load = 'loading' | 'loaded' | 'notFound' | 'failed';

export default function DeviceSettingsScreen({
  route,
}: {
  route: { params: SceneParamList['device'] };
}) {
  const dispatch = useAppDispatch();
  const selectedDeviceId = useAppSelector(getSelectedDeviceId);
  const [fields, setFields] = useState<Fields>(emptyFields);
  const [load, setLoad] = useState<Load>('loading');
  const [attempt, setAttempt] = useState(0);
  const { id } = route.params;
  // What was typed before a save that failed; it goes over the fetched values once they arrive.
  const [draft] = useState(() => takeDraft<EditedFields>(draftOf(id)));

  useEffect(() => {
    // Must come before the load, which is given no id of its own and works on the chosen tracker.
    dispatch(chooseTracker(id));
    let shown = true;
    void dispatch(loadDeviceSettings()).then((result) => {
      // The cleanup has run: the screen closed or a newer run took over, so this answer is
      // dropped.
      if (!shown) return;
      if ('failure' in result) {
        setLoad(result.failure);
        return;
      }
      // The order of the spreads matters: a draft replaces the name and the three details, while
      // the IMEI and the profile stay as fetched. Without a draft nothing is overlaid.
      setFields({ ...fieldsFromSettings(result.settings), ...draft });
      setLoad('loaded');
    });
    return () => {
      shown = false;
    };
  }, [dispatch, id, draft, attempt]);

  // Builds on the current state and not on the rendered one, so quick changes to different fields
  // do not undo each other.
  const edit = (field: EditableField) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const onSave = () => {
    // Before the load has finished the fields hold their empty starting values, which must not be
    // sent as the tracker's data.
    if (load !== 'loaded') return;
    if (selectedDeviceId) {
      const { name, serialNumber, model, brand } = fields;
      // Picks out the editable fields as they are at this moment. The failure handler below uses
      // this same copy after the screen has been left, when its state is gone.
      const typed: EditedFields = { name, serialNumber, model, brand };
      // Not awaited: the reset below runs first, and the alert for a failed save appears over
      // whichever scene is open by then.
      void dispatch(updateNameDeviceFields(selectedDeviceId, typed)).then((outcome) =>
        alertIfNotSaved(outcome, () => {
          // The draft has to be stored before navigating, because the reopened screen takes it
          // during its first render.
          keepDraft(draftOf(id), typed);
          go('device', { id });
        }),
      );
    }
    // Also runs when no tracker is chosen; in that case nothing was sent.
    reset('mainScreen');
  };

  if (load === 'loading')
    return (
      <View style={styles.screen}>
        <LoadingView />
      </View>
    );
  if (load !== 'loaded') {
    return (
      <View style={styles.screen}>
        <StatusBar style="dark" />
        <TrackerLoadFailure
          notFound={load === 'notFound'}
          onTryAgain={() => {
            setLoad('loading');
            // The draft was taken when the screen mounted and lives in its state, so a retry after
            // a failed load still applies it.
            setAttempt((count) => count + 1);
          }}
        />
      </View>
    );
  }

  // A missing profile, a name that is not text and an empty name all show the prompt to select
  // one.
  const profileName =
    typeof fields.profile?.name === 'string' && fields.profile.name !== ''
      ? fields.profile.name
      : strings.shared.select_profile;

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
        {topRows.map((row) => (
          <FieldRow key={row.field} row={row} fields={fields} onChange={edit} onSubmit={onSave} />
        ))}
        <Pressable
          testID="device-profile"
          accessibilityRole="button"
          accessibilityLabel={strings.shared.profile}
          accessibilityValue={{ text: profileName }}
          style={[settingsRowStyles.row, styles.row]}
          onPress={() => go('profileSettings', { id, onSelectNavigateTo: 'device' })}
        >
          <AppText style={settingsRowStyles.caption}>{strings.shared.profile}</AppText>
          <AppText style={styles.profileName}>{profileName}</AppText>
        </Pressable>
        <View style={styles.gap} />
        {detailRows.map((row) => (
          <FieldRow key={row.field} row={row} fields={fields} onChange={edit} onSubmit={onSave} />
        ))}
      </ScrollView>
      <PrimaryButton
        title={strings.shared.save}
        onPress={onSave}
        color={ButtonColor}
        style={styles.save}
        textStyle={styles.saveText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BackgroundColorWhiteSmoke },
  rows: { paddingBottom: 24 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineGrey },
  profileName: { fontSize: TextSizePrimary, lineHeight: 40 },
  gap: { height: 24 },
  save: { height: 70, margin: 24 },
  saveText: { fontSize: 18 },
});
