/*
 * Shows the form for a new auction event, checks it on submit and sends it to the repository as
 * one `createEvent` call. Field values live in a react-hook-form control, while the lot interval
 * is separate state that joins them when the request is built. Pressing the button runs the
 * validators, then `create`, which on success refreshes the events list and replaces this page
 * with the new event. On a failure the values stay, a snack bar gives the reason and the button
 * works again. Dates are picked in `DateField`, which opens the calendar and clock and writes the
 * result back to the form.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';
import { useController, useForm, type Control } from 'react-hook-form';

import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { MenuField, PressableField } from '@/core/widgets/form';
import { showSnackBar } from '@/core/widgets/overlays';
import { Success } from '@/core/types/result';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { useMounted } from '@/core/widgets/useMounted';
import { useBackAction } from '@/features/auctions/presentation/lists/useBackAction';
import { ItemFormTextField } from '@/features/auctions/presentation/itemForm/ItemFormTextField';

import { eventFailureMessage } from '../application/eventFailureMessage';
import { eventKeys } from '../data/eventsQueries';
import { eventsRepositoryProvider } from '../data/eventsRepository';
import {
  DEFAULT_COMMISSION_TEXT,
  DEFAULT_LOT_INTERVAL_SECONDS,
  LOT_INTERVAL_CHOICES,
  commissionError,
  commissionRate,
  firstLotEndError,
  lotIntervalLabel,
  pickerInitial,
  pickerRange,
  startError,
  titleError,
} from './createEventForm';
import { pickDateTime, type DateTimePickRequest } from './dateTime/pickDateTime';
import { eventDateTime } from './eventFormatters';

/**
 * Texts are held as typed: trimming the title and turning the commission into a rate happen in
 * `create`. The dates are null until picked.
 */
type FormValues = {
  title: string;
  description: string;
  terms: string;
  commission: string;
  start: Date | null;
  firstLotEnd: Date | null;
};

const COMMISSION_HINT = 'Paga pelo vendedor ao leiloeiro. O comprador paga 5% fixos';

const INTERVAL_CHOICES = LOT_INTERVAL_CHOICES.map(({ seconds, label }) => ({
  value: seconds,
  title: label,
}));

/**
 * A validator answers null for a valid value and a message otherwise, so this one accepts
 * everything.
 */
const noCheck = () => null;

/** The pick of a date field: today up to a year ahead, opening at the field's value or now. */
function pickRequest(label: string, value: Date | null, now: Date): DateTimePickRequest {
  // The time comes from the value as it is, while `pickerInitial` holds the day inside the range.
  // With a value of 9 March, 23:45 and now at 10 March, 09:30, the calendar opens on the 10th and
  // the clock at 23:45.
  const shown = value ?? now;
  return {
    label,
    ...pickerRange(now),
    initial: pickerInitial(value, now),
    initialTime: { hours: shown.getHours(), minutes: shown.getMinutes() },
  };
}

/** "/events/create": an official auctioneer's new event, created as a draft. */
export function CreateEventPage() {
  const store = useStore();
  const router = useRouter();
  const back = useBackAction();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const { colors } = useQv();
  // Both modes are needed: `reValidateMode` defaults to checking again on each change after a
  // submit, which would judge a field while the user is still typing.
  const { control, handleSubmit, formState, subscribe, clearErrors } = useForm<FormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: {
      title: '',
      description: '',
      terms: '',
      commission: DEFAULT_COMMISSION_TEXT,
      start: null,
      firstLotEnd: null,
    },
  });
  // Fields are judged on submit only; a field the user changes drops its old message meanwhile.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        // Updates that concern no single field carry no name, and only a user's edit has the type
        // "change". Other fields keep their messages.
        callback: ({ name, type }) => {
          if (name && type === 'change') clearErrors(name as keyof FormValues);
        },
      }),
    [subscribe, clearErrors],
  );
  // Kept out of the form because it needs no check: the value is the default or one of the offered
  // choices.
  const [interval, setLotInterval] = useState(DEFAULT_LOT_INTERVAL_SECONDS);
  const [busy, setBusy] = useState(false);
  // The state flag disables the button only once the page draws again; this one holds back a
  // second press that arrives before that.
  const sending = useRef(false);

  // Runs only after the validators have passed, which is what makes the `!` on the two dates
  // valid. The flag is set before the first `await`, so no second call can slip in between.
  const create = async (values: FormValues) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const result = await store.get(eventsRepositoryProvider).createEvent({
      title: values.title.trim(),
      description: values.description,
      terms: values.terms,
      startTime: values.start!,
      firstLotEndTime: values.firstLotEnd!,
      lotIntervalSeconds: interval,
      consignorCommissionRate: commissionRate(values.commission),
    });
    // The events list under this page shows the new draft even when the page was left meanwhile.
    if (result instanceof Success)
      void queryClient.invalidateQueries({ queryKey: eventKeys.list() });
    // The list was refreshed above on purpose; from here on the code navigates or sets state,
    // which must not happen once the user has left the page.
    if (!mounted.current) return;
    // On success the flag and the disabled button stay as they are, so no second draft can be sent
    // while the route changes. `replace` keeps the finished form out of the back history.
    result.fold(
      (event) => router.replace(RoutesWithId.eventDetail(event.eventId) as Href),
      (failure) => {
        sending.current = false;
        setBusy(false);
        showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' });
      },
    );
  };

  // Validation is asynchronous and `sending` is set only in `create`, so two quick taps can both
  // pass this check. The second is then stopped by the same check at the top of `create`.
  const submit = () => {
    if (sending.current) return;
    void handleSubmit(create)();
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="create-event-page">
      <QvPlainAppBar title="Novo evento" onBack={back} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <ItemFormTextField
          control={control}
          name="title"
          label="Título"
          placeholder=""
          validate={titleError}
          testID="create-event-title"
        />
        <ItemFormTextField
          control={control}
          name="description"
          label="Descrição"
          placeholder=""
          lines={3}
          validate={noCheck}
          testID="create-event-description"
        />
        <ItemFormTextField
          control={control}
          name="terms"
          label="Condições de venda (edital)"
          placeholder=""
          lines={5}
          validate={noCheck}
          testID="create-event-terms"
        />
        <DateField
          control={control}
          name="start"
          label="Início"
          validate={(start) => startError(start, new Date())}
          testID="create-event-start"
        />
        <DateField
          control={control}
          name="firstLotEnd"
          label="Fim do 1º lote"
          validate={(end, values) => firstLotEndError(end, values.start)}
          testID="create-event-first-lot-end"
        />
        <MenuField
          label="Intervalo entre lotes"
          value={lotIntervalLabel(interval)}
          choices={INTERVAL_CHOICES}
          onChoose={setLotInterval}
          testID="create-event-interval"
        />
        <View>
          <ItemFormTextField
            control={control}
            name="commission"
            label="Comissão do comitente (%)"
            placeholder=""
            keyboardType="decimal-pad"
            validate={commissionError}
            testID="create-event-commission"
          />
          {formState.errors.commission ? null : (
            <HelperText type="info" testID="create-event-commission-hint">
              {COMMISSION_HINT}
            </HelperText>
          )}
        </View>
        <Button mode="contained" onPress={submit} disabled={busy} testID="create-event-submit">
          Criar rascunho
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Joins one date of the form to a pressable field. The value changes only through a finished pick;
 * cancelling leaves the old one.
 */
function DateField({
  control,
  name,
  label,
  validate,
  testID,
}: {
  control: Control<FormValues>;
  name: 'start' | 'firstLotEnd';
  label: string;
  validate: (value: Date | null, values: FormValues) => string | null;
  testID: string;
}) {
  const store = useStore();
  const mounted = useMounted();
  // The form library expects true for a valid value and a text for an error, so the validator's
  // null is turned into true. It also hands over all values, which lets the end be compared with
  // the start.
  const {
    field: { value, onChange },
    fieldState,
  } = useController({
    control,
    name,
    rules: { validate: (input, values) => validate(input, values) ?? true },
  });
  const message = fieldState.error?.message ?? null;
  // A second tap before the calendar covers the field would open a second one.
  const picking = useRef(false);
  const open = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // Now is taken at the tap and not at render, so a page left open for hours still offers a
      // range that begins at the current moment.
      const request = pickRequest(label, value, new Date());
      const picked = await pickDateTime(store, request, () => mounted.current);
      // A cancelled pick is skipped here. `onChange` counts as a user change, so it also clears
      // the field's old message through the page's subscription.
      if (picked && mounted.current) onChange(picked);
    } finally {
      // In `finally`, so that the field can be opened again even when the pick throws.
      picking.current = false;
    }
  };
  return (
    <View>
      <PressableField
        label={label}
        value={value ? eventDateTime(value) : 'Escolher'}
        icon="calendar"
        onPress={open}
        error={message !== null}
        testID={testID}
      />
      {message !== null ? (
        <HelperText type="error" testID={`${testID}-error`}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
});
