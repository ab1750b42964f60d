/*
 * Shows the member's profile as a form with a photo above it, and runs two separate flows. Saving
 * checks the drafts, sends them trimmed, stores the returned record in the session and then leaves
 * the screen. Changing the photo opens the source sheet, passes the choice to the upload hook and
 * stores the returned record in the same way, but stays on the screen. Each flow has its own busy
 * flag, so a running upload does not block a save. The avatar follows the session, while the text
 * fields follow their drafts.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, IconButton } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useAuth, useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { useDraft } from '@/shared/drafts/use_draft';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { useMessages } from '@/shared/messages/message_host';
import { useSheets } from '@/shared/sheets/overlay_context';
import { AppTextField } from '@/shared/views/app_text_field';
import { FormSubmit } from '@/shared/views/form_submit';
import { useSubmit } from '@/shared/hooks/use_submit';
import { Spinner } from '@/shared/views/spinner';

import { PhotoSourceSheet } from './edit_profile/photo_source_sheet';
import { usePhotoUpload } from './use_photo_upload';
import { SubmitScope } from '@/shared/views/submit_scope';

const AVATAR_SIZE = 96;
/**
 * Tied to the minimum touch target, so the button stays easy to hit although its icon is only 20
 * wide.
 */
const CAMERA_BUTTON_SIZE = AppElements.minTouchTarget;
/**
 * Kept at module level so that the object is the same at every render. The upload hook lists it as
 * an effect dependency, and an object built inside the component would start the recovery again
 * after each render.
 */
export const PROFILE_PHOTO_OPTIONS = { maxWidth: 1024, quality: 85 } as const;

/**
 * One entry for each checked field, null when it is fine. Phone has none because it may be left
 * empty and is not checked.
 */
interface ProfileErrors {
  firstname: string | null;
  lastname: string | null;
  email: string | null;
}

const NO_ERRORS: ProfileErrors = { firstname: null, lastname: null, email: null };

/**
 * Checks trimmed copies and leaves the drafts as typed, so the caller has to trim again before
 * sending. "  " gives "Required" and "priya" gives "Enter a valid email", while "a@" passes
 * because only the "@" is looked for.
 */
function validate(firstname: string, lastname: string, email: string): ProfileErrors {
  const mail = email.trim();
  return {
    firstname: firstname.trim() === '' ? 'Required' : null,
    lastname: lastname.trim() === '' ? 'Required' : null,
    email: mail === '' ? 'Required' : !mail.includes('@') ? 'Enter a valid email' : null,
  };
}

/** The signed-in member's own name, email, phone and photo. */
export function EditProfileScreen() {
  const services = useServices();
  const { authController, accountRepository, platform } = services;
  const theme = useAppTheme();
  const navigator = useNavigator();
  const sheets = useSheets();
  const messages = useMessages();
  const mounted = useMounted();
  // Subscribed, unlike the drafts below, so a new photo or changed initials appear as soon as the
  // session is updated.
  const staff = useAuth((s) => s.staff);

  // Filled once from the session; later changes of the record do not overwrite what is typed.
  // Kept across a re-lock, in memory only.
  const [firstname, setFirstname] = useDraft(
    'profile:firstname',
    () => authController.state.staff?.firstname ?? '',
  );
  const [lastname, setLastname] = useDraft(
    'profile:lastname',
    () => authController.state.staff?.lastname ?? '',
  );
  const [email, setEmail] = useDraft('profile:email', () => authController.state.staff?.email ?? '');
  const [phone, setPhone] = useDraft('profile:phone', () => authController.state.staff?.phone ?? '');
  const [fieldErrors, setFieldErrors] = useState<ProfileErrors>(NO_ERRORS);
  // A save that may have been applied reads the profile again before the form is offered again.
  const {
    busy: saving,
    error,
    submit,
  } = useSubmit({ fixed: 'Could not save. Check your connection.' }, () => authController.reloadStaff());

  // Reached from the button and from the submit scope, so the busy check has to sit here and not
  // only in the button.
  const save = async () => {
    if (saving) return;
    const errors = validate(firstname, lastname, email);
    // Set before the early return and also when all is well, so that messages from an earlier
    // attempt disappear once the fields are corrected.
    setFieldErrors(errors);
    if (errors.firstname !== null || errors.lastname !== null || errors.email !== null) return;
    // Whatever is thrown in here is turned by the submit hook into the error text above the
    // button, so no catch is needed.
    await submit(async () => {
      const updated = await accountRepository.updateProfile(
        firstname.trim(),
        lastname.trim(),
        email.trim(),
        phone.trim(),
      );
      // Comes before the mounted check on purpose: the server has already saved, so the session
      // must take the new record even if the member has left. Only the navigation and the message
      // depend on the screen still being there.
      await authController.updateStaff(updated);
      if (!mounted()) return;
      navigator.goBack('/settings');
      messages.show('Profile updated');
    });
  };

  const { uploading, pickAndUpload } = usePhotoUpload(
    'profile-photo',
    PROFILE_PHOTO_OPTIONS,
    async (file) => {
      // A failure here is left to the upload hook, which shows it as a message and clears the busy
      // flag. The same callback also runs for a photo recovered after a restart, so it must not
      // rely on a button press having come first.
      const updated = await accountRepository.uploadProfilePhoto(file);
      await authController.updateStaff(updated);
      if (mounted()) messages.show('Photo updated');
    },
  );

  const pickPhoto = async () => {
    // Stops the sheet from opening while a photo is on its way, including one the hook is
    // recovering by itself.
    if (uploading) return;
    const source = await sheets.open(PhotoSourceSheet, { canUseCamera: platform.imagePicker.canUseCamera });
    // Undefined means the sheet closed without a choice. The mounted check is needed because the
    // screen may have gone while the sheet was open.
    if (source === undefined || !mounted()) return;
    await pickAndUpload(source);
  };

  // A missing member, a missing image and an empty address all become an empty string, which
  // selects the initials below.
  const photo = staff?.profileImage ?? '';
  const avatarColors = { backgroundColor: theme.colors.primaryContainer };

  // While the upload runs, a spinner of the same size takes the place of the camera button, so the
  // corner does not shift. The fields are locked only by a save.
  return (
    <SubmitScope onSubmit={() => void save()} disabled={saving}>
      <ScreenContainer
        header={<TopBar title="Edit profile" onBack={() => navigator.goBack('/settings')} />}
        width="form"
        scroll
        padding={16}
      >
        <View style={styles.avatarRow}>
          <View>
            {photo !== '' ? (
              <Avatar.Image
                size={AVATAR_SIZE}
                source={{ uri: photo }}
                style={avatarColors}
                accessibilityLabel="Profile photo"
              />
            ) : (
              <Avatar.Text
                size={AVATAR_SIZE}
                label={staff?.initials ?? '?'}
                style={avatarColors}
                color={theme.colors.onPrimaryContainer}
                labelStyle={styles.initials}
              />
            )}
            <View style={styles.cameraCorner}>
              {uploading ? (
                <View
                  style={[styles.cameraButton, styles.centred, { backgroundColor: theme.colors.primary }]}
                  accessibilityLabel="Uploading photo"
                >
                  <Spinner size={18} color={theme.colors.onPrimary} />
                </View>
              ) : (
                <IconButton
                  icon="camera"
                  mode="contained"
                  size={20}
                  containerColor={theme.colors.primary}
                  iconColor={theme.colors.onPrimary}
                  style={styles.cameraButton}
                  onPress={() => void pickPhoto()}
                  accessibilityLabel="Change photo"
                />
              )}
            </View>
          </View>
        </View>

        <View style={styles.fields}>
          <AppTextField
            label="First name"
            value={firstname}
            onChangeText={setFirstname}
            errorText={fieldErrors.firstname}
            autoCapitalize="words"
            disabled={saving}
          />
          <AppTextField
            label="Last name"
            value={lastname}
            onChangeText={setLastname}
            errorText={fieldErrors.lastname}
            autoCapitalize="words"
            disabled={saving}
          />
          <AppTextField
            label="Email"
            value={email}
            onChangeText={setEmail}
            errorText={fieldErrors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            disabled={saving}
          />
          <AppTextField
            label="Phone"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            disabled={saving}
          />
        </View>

        <FormSubmit label="Save changes" error={error} busy={saving} onPress={() => void save()} />
      </ScreenContainer>
    </SubmitScope>
  );
}

/**
 * The camera button is a circle because its radius is half its size, and the negative offsets let
 * it hang 6 over the avatar's corner. The zero margin replaces Paper's own, so button and spinner
 * fill the same box.
 */
const styles = StyleSheet.create({
  avatarRow: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  initials: { fontSize: 28, fontWeight: '600' },
  cameraCorner: { position: 'absolute', right: -6, bottom: -6 },
  cameraButton: {
    width: CAMERA_BUTTON_SIZE,
    height: CAMERA_BUTTON_SIZE,
    borderRadius: CAMERA_BUTTON_SIZE / 2,
    margin: 0,
  },
  // Only for the spinner: on the button itself it shrank Paper's pressable to the icon's width.
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { gap: 16, marginBottom: 24 },
});
