/*
 * Loads the company into local form state, lets the member edit name and colour, and sends both
 * with one PUT. The load state decides what is drawn: a loading view, the form with Save off and a
 * Retry button, or the usable form. The logo takes its own path, uploaded as soon as it is picked
 * and independent of Save. One error text serves failed loads, the name check and failed saves.
 * After a save the cached company query is invalidated so that other readers fetch the new
 * details.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { errorText } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { useMessages } from '@/shared/messages/message_host';
import { AppTextField } from '@/shared/views/app_text_field';
import { ErrorBox } from '@/shared/views/error_box';
import { FilledButton } from '@/shared/views/filled_button';
import { LoadingView } from '@/shared/views/async_value_view';
import { useSubmit } from '@/shared/hooks/use_submit';

import { companyDetailsProvider } from './account_providers';
import { BrandPalette, DEFAULT_BRAND_COLOR } from './edit_company/brand_palette';
import { LogoBox } from './edit_company/logo_box';
import { usePhotoUpload } from './use_photo_upload';
import { SubmitScope } from '@/shared/views/submit_scope';
import { buttonTarget } from '@/core/theme/element_styles';

export const COMPANY_LOGO_OPTIONS = { maxWidth: 1024, quality: 90 } as const;

/** The company's name, brand colour and logo (administrators only). */
export function EditCompanyScreen() {
  const services = useServices();
  const { accountRepository } = services;
  const theme = useAppTheme();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const messages = useMessages();
  const mounted = useMounted();

  // 'failed' keeps Save off: saving empty fields would overwrite the company with blanks.
  const [load, setLoad] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const [name, setName] = useState('');
  // A colour from the server that is not in the palette is kept and sent back unchanged.
  const [color, setColor] = useState('');
  // Holds the address the server last gave; Save never sends it, since the logo upload stores the
  // logo by itself.
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
  // setError is taken out as well because loading and the name check report through the same error
  // box as a failed save.
  const {
    busy: saving,
    error,
    setError,
    submit,
  } = useSubmit({ fixed: 'Could not save. Check your connection.' }, () =>
    queryClient.invalidateQueries({ queryKey: companyDetailsProvider(services).queryKey }),
  );

  // Copies the answer into state once instead of watching the query, so a later refetch of the
  // company cannot overwrite what is being typed.
  const fetchCompany = useCallback(() => {
    queryClient
      .fetchQuery(companyDetailsProvider(services))
      .then((company) => {
        // The answer may arrive after the screen was left; nothing is written then.
        if (!mounted()) return;
        setName(company.name);
        // Only an empty colour is replaced: '' becomes '#2563EB', while '#123456' stays as it is
        // although no swatch matches it.
        setColor(company.brandPrimaryColor === '' ? DEFAULT_BRAND_COLOR : company.brandPrimaryColor);
        setLogoUrl(company.logoUrl);
        setLoad('loaded');
      })
      .catch((e: unknown) => {
        if (!mounted()) return;
        // A message from the server wins over the fixed text, so a 403 can show its own reason.
        setError(errorText(e, { fixed: 'Could not load company details.' }));
        setLoad('failed');
      });
  }, [queryClient, services, mounted, setError]);

  // fetchCompany returns nothing, so it can serve directly as an effect. It must keep its identity
  // between renders, because a new one would load again and replace unsaved edits; that is why it
  // is wrapped in useCallback.
  useEffect(fetchCompany, [fetchCompany]);

  // Going back to 'loading' swaps the form for the loading view. The error has to be cleared here,
  // as a successful load does not clear it and the old text would remain above Save.
  const retry = () => {
    setLoad('loading');
    setError(null);
    fetchCompany();
  };

  const save = async () => {
    // Repeats the conditions that disable the button, so that no caller of save can send a second
    // PUT or the empty fields of a failed load.
    if (saving || load !== 'loaded') return;
    // Only the trimmed copy is checked and sent: '   ' counts as missing and '  Acme Two ' goes
    // out as 'Acme Two'. The text in the field is left as typed.
    const trimmed = name.trim();
    if (trimmed === '') {
      setError('Company name is required.');
      return;
    }
    await submit(async () => {
      await accountRepository.updateCompany(color, trimmed);
      // Not awaited, and its failure is dropped, because the save has already succeeded and a
      // failed refetch must not show up as a failed save. It stands before the mounted check so
      // that cached details are marked stale even when the screen has gone.
      queryClient
        .invalidateQueries({ queryKey: companyDetailsProvider(services).queryKey })
        .catch(() => undefined);
      if (!mounted()) return;
      navigator.goBack('/settings');
      messages.show('Company details saved');
    });
  };

  // Must be called before the early return below, since hooks have to run in the same order on
  // every render. It also lets a pick left over from an earlier run be handled as soon as the
  // screen opens.
  const { uploading, pickAndUpload } = usePhotoUpload('company-logo', COMPANY_LOGO_OPTIONS, async (file) => {
    const company = await accountRepository.uploadCompanyLogo(file);
    if (!mounted()) return;
    // Takes only the logo from the answer; copying name and colour too would discard edits not yet
    // saved.
    setLogoUrl(company.logoUrl);
    messages.show('Logo updated');
  });

  const header = <TopBar title="Company details" onBack={() => navigator.goBack('/settings')} />;

  // Only 'loading' hides the form. A failed load falls through to it, with Save disabled and Retry
  // shown.
  if (load === 'loading') {
    return (
      <ScreenContainer header={header}>
        <LoadingView />
      </ScreenContainer>
    );
  }

  return (
    <SubmitScope onSubmit={() => void save()} disabled={saving || load !== 'loaded'}>
      <ScreenContainer header={header} width="form" scroll padding={16}>
        <View style={styles.logo}>
          <LogoBox url={logoUrl} />
          <Button
            contentStyle={buttonTarget}
            icon="upload"
            onPress={() => void pickAndUpload('gallery')}
            loading={uploading}
            disabled={uploading}
            style={styles.logoButton}
            accessibilityLabel="Change logo"
          >
            Change logo
          </Button>
        </View>

        <AppTextField
          label="Company / academy name"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          disabled={saving}
        />

        <Text variant="titleSmall" style={[styles.paletteLabel, { color: theme.colors.onSurface }]}>
          Brand colour
        </Text>
        <BrandPalette selected={color} onSelect={setColor} disabled={saving} />

        {error !== null ? (
          <View style={styles.errorBox}>
            <ErrorBox message={error} />
          </View>
        ) : null}
        {load === 'failed' ? (
          <Button contentStyle={buttonTarget} mode="contained-tonal" onPress={retry} style={styles.retry}>
            Retry
          </Button>
        ) : null}
        <View style={styles.save}>
          <FilledButton busy={saving} disabled={load !== 'loaded'} onPress={() => void save()}>
            Save changes
          </FilledButton>
        </View>
      </ScreenContainer>
    </SubmitScope>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  logoButton: { marginTop: 8, minHeight: 44, justifyContent: 'center' },
  paletteLabel: { marginTop: 24, marginBottom: 8 },
  errorBox: { marginTop: 24 },
  retry: {
    marginTop: 12,
    alignSelf: 'center',
    minHeight: AppElements.minTouchTarget,
    justifyContent: 'center',
  },
  save: { marginTop: 24 },
});
