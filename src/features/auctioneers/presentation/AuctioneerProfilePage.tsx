/*
 * Shows the user their registration and, while it may be edited, a form to send it. One query
 * drives the page: null gives the introduction and an empty form, a pending or rejected profile
 * gives the status card and a prefilled form, an approved or suspended one the card alone. A
 * successful submission invalidates that query, so the new state reaches the page through the
 * cache. The text fields belong to react-hook-form, while the UF and the date are plain state
 * checked beside them.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { lazy, Suspense, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, HelperText, Text } from 'react-native-paper';
import { useForm } from 'react-hook-form';

import { useQv } from '@/core/design_system/useQv';
import { CustomTextField } from '@/core/widgets/form';
import { showSnackBar } from '@/core/widgets/overlays';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { useMounted } from '@/core/widgets/useMounted';
import { eventFailureMessage } from '@/features/events/application/eventFailureMessage';
import { CalendarDate, formatDate } from '@/features/profiles/domain/calendarDate';
import { loadDatePickerDialog } from '@/features/profiles/presentation/blockForm/datePickerLoader';
import { StatePicker } from '@/features/profiles/presentation/blockForm/StatePicker';
import { TaxIdTile } from '@/features/users/presentation/TaxIdTile';

import { auctioneerKeys, myAuctioneerProfileProvider } from '../data/auctioneerQueries';
import { auctioneersRepositoryProvider } from '../data/auctioneersRepository';
import type { AuctioneerProfile } from '../domain/auctioneerProfile';
import { CentredFailure, CentredProgress, STATUS_LABELS } from './auctioneerWidgets';

/**
 * The dialog's code is loaded when the picker first renders, which is why the form wraps it in
 * Suspense.
 */
const DatePickerDialog = lazy(loadDatePickerDialog);

const INTRODUCTION =
  'Cadastre sua matrícula na Junta Comercial. Depois da aprovação você pode organizar eventos de leilão.';

/** "/auctioneer": the user's official-auctioneer registration and its review status. */
export function AuctioneerProfilePage() {
  const store = useStore();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { colors } = useQv();
  const mine = useQuery(myAuctioneerProfileProvider(store));

  let body;
  // Having no registration is a success whose data is null, so it passes both checks and reaches
  // the last branch.
  if (mine.isPending) body = <CentredProgress />;
  else if (mine.isError) {
    body = (
      <CentredFailure
        error={mine.error}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: auctioneerKeys.mine() })}
      />
    );
  } else {
    const profile = mine.data;
    // Approved and suspended registrations get no form. The null test comes first because the
    // other two read `profile.status`.
    const editable =
      profile === null || profile.status === 'pending' || profile.status === 'rejected';
    // The form reads its starting values only on mount, so its key remounts it when a registration
    // first appears or its status changes. Resubmitting a rejected "a-1" moves the key from
    // "a-1-rejected" to "a-1-pending" and refills the fields from the fetched profile; a
    // resubmission that stays pending keeps the key and the fields as typed.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="auctioneer-page-list">
        {profile ? (
          <StatusCard profile={profile} />
        ) : (
          <Text variant="bodyMedium">{INTRODUCTION}</Text>
        )}
        {editable ? (
          <AuctioneerForm
            key={profile ? `${profile.auctioneerId}-${profile.status}` : 'new'}
            profile={profile}
          />
        ) : null}
      </ScrollView>
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="auctioneer-page">
      <QvPlainAppBar
        title="Leiloeiro oficial"
        onBack={router.canGoBack() ? () => router.back() : null}
      />
      {body}
    </View>
  );
}

/**
 * A read-only summary. The reason line is left out for an empty reason as well as a missing one.
 */
function StatusCard({ profile }: { profile: AuctioneerProfile }) {
  return (
    <Card mode="outlined" testID="auctioneer-status-card">
      <Card.Content style={styles.card}>
        <Chip style={styles.chip} testID="auctioneer-status-chip">
          {STATUS_LABELS[profile.status]}
        </Chip>
        <Text variant="titleMedium">{profile.fullName}</Text>
        <Text variant="bodySmall">
          {`Matrícula ${profile.registrationNumber} (Junta ${profile.boardUf})`}
        </Text>
        {profile.reviewReason ? (
          <Text variant="bodySmall">{`Motivo: ${profile.reviewReason}`}</Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

type FormValues = { name: string; registration: string };

/**
 * Builds a validator that gives the message for undefined, empty or blank text and null for a
 * valid value. `submit` trims the same fields, so a name made only of spaces is stopped here and
 * not sent as an empty one.
 */
const required = (message: string) => (value: string | undefined) =>
  (value ?? '').trim() === '' ? message : null;

function AuctioneerForm({ profile }: { profile: AuctioneerProfile | null }) {
  const store = useStore();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const { control, handleSubmit } = useForm<FormValues>({
    defaultValues: {
      name: profile?.fullName ?? '',
      registration: profile?.registrationNumber ?? '',
    },
  });
  const [uf, setUf] = useState<string | null>(profile?.boardUf ?? null);
  // Converted once, on mount. The profile holds its date as local midnight, so it has to be read
  // by the local calendar: 7 October 00:00 in a zone ahead of UTC is still 6 October in UTC.
  const [since, setSince] = useState<CalendarDate | null>(() =>
    profile ? CalendarDate.fromLocalDate(profile.registrationDate) : null,
  );
  const [picking, setPicking] = useState(false);
  // Set on the first press and not cleared while the form stays mounted. The pickers show no error
  // before that attempt; afterwards their messages follow the current values.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);

  const submit = async (values: FormValues) => {
    // `handleSubmit` vouches only for the text fields, so a missing UF or date is stopped here.
    // The check also narrows both to non-null for the call below.
    if (uf === null || since === null) return;
    setBusy(true);
    // Carries no CPF: `TaxIdTile` sits in the form without props and adds nothing to these values.
    const result = await store.get(auctioneersRepositoryProvider).submit({
      fullName: values.name.trim(),
      registrationNumber: values.registration.trim(),
      boardUf: uf,
      registrationDate: since,
    });
    // If the user left during the request, nothing more runs here. The profile query has a
    // `gcTime` of 0 and goes with its last watcher, so opening the page again fetches the
    // registration anew.
    if (!mounted.current) return;
    // Comes before the fold so that the button is released after a failure too, letting the user
    // try again with the fields intact.
    setBusy(false);
    result.fold(
      () => {
        showSnackBar(store, 'Cadastro enviado para análise', { tone: 'success' });
        // After a first submission the refetch replaces null with the new profile, which brings up
        // the status card and remounts the form under its new key.
        void queryClient.invalidateQueries({ queryKey: auctioneerKeys.mine() });
      },
      (failure) => showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' }),
    );
  };
  const press = () => {
    setChecked(true);
    // The two pickers' values are checked with the text fields, so every message shows at once.
    void handleSubmit(submit)();
  };

  // Serves twice: as the picker's upper limit, and as the day it opens on when no date has been
  // chosen.
  const today = CalendarDate.fromLocalDate(new Date());
  return (
    <View style={styles.form} testID="auctioneer-form">
      <CustomTextField
        label="Nome completo"
        control={control}
        name="name"
        prefixIcon="account"
        validator={required('Informe o nome completo')}
        testID="auctioneer-form-name"
      />
      <TaxIdTile />
      <CustomTextField
        label="Número da matrícula"
        control={control}
        name="registration"
        prefixIcon="card-account-details-outline"
        validator={required('Informe a matrícula')}
        testID="auctioneer-form-registration"
      />
      <View>
        <Text variant="labelLarge">UF da Junta Comercial</Text>
        <View style={styles.picker}>
          <StatePicker label="Escolher" value={uf} onChange={setUf} testID="auctioneer-form-uf" />
        </View>
        <HelperText type="error" visible={checked && uf === null}>
          Escolha a UF
        </HelperText>
      </View>
      <View>
        <Text variant="labelLarge">Data da matrícula</Text>
        <Button
          mode="outlined"
          icon="calendar"
          onPress={() => setPicking(true)}
          testID="auctioneer-form-date"
          style={styles.picker}
        >
          {since ? formatDate(since) : 'Escolher'}
        </Button>
        <HelperText type="error" visible={checked && since === null}>
          Informe a data
        </HelperText>
      </View>
      <Button mode="contained" onPress={press} disabled={busy} testID="auctioneer-form-submit">
        {profile ? 'Reenviar' : 'Enviar para análise'}
      </Button>
      {picking ? (
        <Suspense fallback={null}>
          <DatePickerDialog
            first={CalendarDate.of(1950, 1, 1)}
            last={today}
            start={since ?? today}
            onCancel={() => setPicking(false)}
            onPicked={(date) => {
              // Clearing the flag unmounts the dialog. Cancelling does the same but leaves the
              // earlier date in place.
              setPicking(false);
              setSince(date);
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf` keeps the status chip as wide as its label; a column would otherwise stretch it
 * across the card.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  card: { gap: 8 },
  chip: { alignSelf: 'flex-start' },
  form: { gap: 12 },
  picker: { marginTop: 8, flexDirection: 'row' },
});
