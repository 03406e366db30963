import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go, reset } from '../navigation/navigator';
import type { TrackerAttributes, TrackerProfile } from '../state/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { updateNameDeviceFields } from '../trackers/actions';
import { getSelectedDeviceId } from '../trackers/selectors';
import { AppText, PrimaryButton, SettingsFieldRow } from '../ui/controls';
import { alertIfNotSaved } from '../ui/saveFailureAlert';
import { BackgroundColorWhiteSmoke, ButtonColor, TextSizePrimary } from '../ui/styles';
import { loadDeviceSettings } from './actions';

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

// The IMEI and the details are shown only when the tracker has `details`.
export function fieldsFromSettings(settings: TrackerAttributes): Fields {
  const { details } = settings;
  return {
    name: textOf(settings.name),
    profile: settings.profile ?? null,
    uuid: details ? textOf(settings.uuid) : '',
    serialNumber: textOf(details?.['serial-number']),
    model: textOf(details?.model),
    brand: textOf(details?.brand),
  };
}

type EditableField = 'name' | 'serialNumber' | 'model' | 'brand';

export default function DeviceSettingsScreen() {
  const dispatch = useAppDispatch();
  const selectedDeviceId = useAppSelector(getSelectedDeviceId);
  const [fields, setFields] = useState<Fields>(emptyFields);

  useEffect(() => {
    let shown = true;
    void dispatch(loadDeviceSettings()).then((settings) => {
      if (shown && settings) {
        setFields(fieldsFromSettings(settings));
      }
    });
    return () => {
      shown = false;
    };
  }, [dispatch]);

  const edit = (field: EditableField) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const onSave = () => {
    if (selectedDeviceId) {
      const { name, serialNumber, model, brand } = fields;
      const fieldsToSave = { name, serialNumber, model, brand };
      void dispatch(updateNameDeviceFields(selectedDeviceId, fieldsToSave)).then(alertIfNotSaved);
    }
    reset('mainScreen');
  };

  const profileName =
    typeof fields.profile?.name === 'string' && fields.profile.name !== ''
      ? fields.profile.name
      : strings.shared.select_profile;

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
        <SettingsFieldRow
          testID="device-name"
          textTitle={strings.shared.name}
          accessibilityLabel={strings.shared.name}
          viewStyle={styles.row}
          value={fields.name}
          returnKeyType="send"
          onChangeText={edit('name')}
        />
        <SettingsFieldRow
          testID="device-imei"
          textTitle="IMEI"
          accessibilityLabel="IMEI"
          viewStyle={styles.row}
          value={fields.uuid}
          editable={false}
          clearButtonMode="never"
        />
        <Pressable
          testID="device-profile"
          accessibilityRole="button"
          accessibilityLabel={strings.shared.profile}
          accessibilityValue={{ text: profileName }}
          style={[styles.row, styles.profileRow]}
          onPress={() => go('profileSettings', { onSelectNavigateTo: 'device' })}
        >
          <AppText style={styles.caption}>{strings.shared.profile}</AppText>
          <AppText style={styles.profileName}>{profileName}</AppText>
        </Pressable>
        <View style={styles.gap} />
        <SettingsFieldRow
          testID="device-serial-number"
          textTitle={strings.shared.serial_number}
          accessibilityLabel={strings.shared.serial_number}
          viewStyle={styles.row}
          value={fields.serialNumber}
          returnKeyType="send"
          onChangeText={edit('serialNumber')}
        />
        <SettingsFieldRow
          testID="device-model"
          textTitle={strings.shared.model}
          accessibilityLabel={strings.shared.model}
          viewStyle={styles.row}
          value={fields.model}
          returnKeyType="send"
          onChangeText={edit('model')}
        />
        <SettingsFieldRow
          testID="device-brand"
          textTitle={strings.shared.brand}
          accessibilityLabel={strings.shared.brand}
          viewStyle={styles.row}
          value={fields.brand}
          returnKeyType="send"
          onChangeText={edit('brand')}
        />
      </ScrollView>
      <PrimaryButton
        title={strings.shared.save}
        disabled={false}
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
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  profileRow: { backgroundColor: '#fff', height: 70, paddingHorizontal: 15, paddingTop: 10 },
  caption: { fontSize: 10, color: 'rgb(108, 108, 108)' },
  profileName: { fontSize: TextSizePrimary, lineHeight: 40 },
  gap: { height: 24 },
  save: { height: 70, borderRadius: 0 },
  saveText: { fontSize: 18 },
});
