/**
 * The one form that asks for the data of a single profile block and saves it. Its host (the
 * trail, the my-data page's edit sheet) owns the save button: it learns through `onChanged`
 * whether the form is ready, and calls `submit()` on the form's handle, which answers null when
 * the block was saved or the message to show.
 *
 * Each block starts from its own empty state: a host that hands the same form another block gets
 * fresh inputs, so nothing typed for one block (a CPF, say) can be saved as another (the phone).
 */
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import {
  Suspense,
  lazy,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, Checkbox, TextInput } from 'react-native-paper';
import { useController, useForm, useWatch, type Control, type FieldPath } from 'react-hook-form';

import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { QvOptionCard } from '@/core/widgets/QvOptionCard';
import { useMounted } from '@/core/widgets/useMounted';
import { legalDocumentOf } from '@/features/legal/domain/legalDocuments';

import { submitBlock } from '../../application/submitBlock';
import {
  blockReady,
  initialBlockValues,
  type BlockFormValues,
  type SellerKind,
} from '../../domain/blockFormValues';
import { CalendarDate, formatDate } from '../../domain/calendarDate';
import type { PersonalData } from '../../domain/personalData';
import { loadDatePickerDialog } from './datePickerLoader';
import { StatePicker } from './StatePicker';
import { YearPickerDialog } from './YearPickerDialog';

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and would remount the dialog. The loader runs when the dialog first renders.
 */
const DatePickerDialog = lazy(loadDatePickerDialog);

/** The explanation at the top of each block. */
export const blockHints: Readonly<Record<string, string>> = {
  birth_date:
    'Dar lance, comprar e vender exigem 18 anos, ou emancipação com 16 ou mais (termos de uso, 3.1). Só você vê.',
  phone: 'Para o leiloeiro ou a outra parte da venda falarem com você. Só você vê aqui.',
  address:
    'Para receber o que arrematar e enviar o que vender. Um endereço físico, sem caixa postal.',
  tax_id: 'Nunca aparece para outros usuários. CNPJ para quem vende como empresa.',
  services: 'Vale para vender a preço fixo e para oferecer lotes a eventos.',
  adhesion: 'O termo que todo leiloeiro aceita para usar a plataforma.',
  seller_kind: 'Profissional vende como negócio: o comprador tem 7 dias de arrependimento.',
  license: 'Conferida por um administrador antes de você criar eventos. O CPF é o do Documento.',
};

/** The summary lines of the two contracts. */
export const documentSummaries: Readonly<Record<'services' | 'adhesion', readonly string[]>> = {
  services: [
    'A plataforma cobra 10% do valor de venda.',
    'O pagamento passa por instituição autorizada, com divisão na liquidação.',
    'Você responde pela descrição e pela entrega.',
  ],
  adhesion: [
    'Você conduz os eventos como leiloeiro oficial, com matrícula ativa na Junta.',
    'Não dá lance nem oferece lote nos seus próprios eventos.',
    'A plataforma cobra a comissão combinada sobre os lotes vendidos.',
  ],
};

/**
 * Has the same two keys as `documentSummaries`, so a block narrowed to a contract can index both.
 */
const _acceptLabels = {
  services: 'Li e aceito o contrato de serviços',
  adhesion: 'Li e aceito o termo de adesão',
} as const;

/** The offset of Brasília's time from UTC: its "today" decides the latest birth date. */
const _BRASILIA_OFFSET_MINUTES = -180;
/**
 * Applies only to inputs marked `address`; the others have no length limit.
 */
const _ADDRESS_MAX_LENGTH = 200;
/** Inputs whose changes never change readiness, and so report nothing. */
const _silentFields = new Set<string>(['emancipated', 'board']);

/**
 * What the host holds through its ref. Both members read the inputs at the moment of use, so a
 * handle kept by the host does not go stale while the user types.
 */
export type BlockFormHandle = {
  /** Whether the inputs are complete enough to be saved. */
  readonly ready: boolean;
  /** Saves the block: null when saved, else the message to show. */
  submit(): Promise<string | null>;
};

export type BlockFormProps = {
  /**
   * Selects the inputs to show. A name that matches no branch renders an empty hint and no inputs.
   */
  block: string;
  /** The personal data to start from (the edit sheet), or null (the trail: empty inputs). */
  initial: PersonalData | null;
  /** Told whether the form is ready: after its first frame and after every relevant change. */
  onChanged?: (ready: boolean) => void;
  /**
   * An ordinary prop here, so the spread in `BlockForm` hands it on to the body, which fills it.
   */
  ref?: Ref<BlockFormHandle>;
};

/**
 * The key makes React discard the body and mount a new one when `block` changes. The starting
 * values are read once per mount, and the phone and tax id share the `text` value, so without the
 * key a typed CPF would show up in the phone input.
 */
export function BlockForm(props: BlockFormProps) {
  return <BlockFormBody key={props.block} {...props} />;
}

/**
 * The open date picker. The two date inputs share this one state, so at most one picker is open at
 * a time.
 */
type PickerState = {
  /**
   * Also the name of the form value that the picked day is written to.
   */
  field: 'birthDate' | 'registrationDate';
  /** A birth date is picked year first, then the day. */
  stage: 'year' | 'day';
  /**
   * The range is fixed when the picker opens and carried unchanged from the year step to the day
   * step.
   */
  first: CalendarDate;
  last: CalendarDate;
  /**
   * The day the picker opens on, or null for no preselection. The year step needs one, so the
   * birth date sets it when opening. After a year is picked the day moves to that year within the
   * range: 5 March 1990 with 1992 picked opens on 5 March 1992.
   */
  start: CalendarDate | null;
};

/**
 * Holds the inputs in react-hook-form and shows the branch that matches `block`. Each relevant
 * change is reported to the host, while saving waits for the host to call `submit()`.
 */
function BlockFormBody({ block, initial, onChanged, ref }: BlockFormProps) {
  // Handed to `submitBlock`, which runs outside the component tree and cannot use hooks to reach
  // the providers.
  const store = useStore();
  const router = useRouter();
  const mounted = useMounted();
  const { qv, text } = useQv();
  // The initialiser runs on the first render only: a later change of `initial` for the same block
  // does not overwrite what the user has typed.
  const [defaults] = useState(() => initialBlockValues(block, initial));
  const { control, getValues, setValue, subscribe } = useForm<BlockFormValues>({
    defaultValues: defaults,
  });
  const [picker, setPicker] = useState<PickerState | null>(null);

  // Works out readiness from the form's current values, not from those of the last render, so it
  // is right even when called straight after a change. Once the form is unmounted, the host hears
  // nothing more.
  const report = () => {
    if (mounted.current) onChanged?.(blockReady(block, getValues()));
  };
  // Gives the effect the latest `block` and `onChanged` without making them dependencies. A host
  // that passes a new inline callback on each render thus causes neither a new subscription nor an
  // extra report.
  const reportFromEffect = useEffectEvent(report);
  useEffect(() => {
    reportFromEffect();
    // Returns the unsubscribe function, which the effect hands back as its cleanup.
    return subscribe({
      formState: { values: true },
      callback: ({ name }) => {
        // A change without a name is not tied to a single input, so it is reported to be on the
        // safe side. Toggling 'emancipated' reports nothing; choosing a 'uf' does.
        if (name === undefined || !_silentFields.has(name)) reportFromEffect();
      },
    });
  }, [subscribe]);

  useImperativeHandle(
    ref,
    () => ({
      // A getter, so readiness is computed on each read; a plain property would freeze the answer
      // given when the handle was made.
      get ready() {
        return blockReady(block, getValues());
      },
      // Takes the values at the time of the call. The inputs are not reset here, so they keep
      // their content when a save is refused.
      submit: () => submitBlock(store, block, getValues()),
    }),
    [block, getValues, store],
  );

  // Re-renders the body when one of the values it draws itself changes. The text inputs are left
  // out because each one follows its own value through its controller. The order of the names must
  // match the destructuring.
  const [birthDate, registrationDate, emancipated, accepted, sellerKind, uf, board] = useWatch({
    control,
    name: ['birthDate', 'registrationDate', 'emancipated', 'accepted', 'sellerKind', 'uf', 'board'],
  });

  const openBirthDatePicker = () => {
    // Uses a fixed offset, so the latest day does not depend on the device's time zone. When it is
    // 01:00 UTC on 10 May, this is still 9 May.
    const today = CalendarDate.atOffset(new Date(), _BRASILIA_OFFSET_MINUTES);
    setPicker({
      field: 'birthDate',
      stage: 'year',
      first: CalendarDate.of(1900, 1, 1),
      last: today,
      start: getValues('birthDate') ?? CalendarDate.of(today.year - 30, 1, 1),
    });
  };
  // Skips the year step and preselects no day, so the user has to pick one. The latest day is
  // today by the device's own calendar.
  const openRegistrationDatePicker = () =>
    setPicker({
      field: 'registrationDate',
      stage: 'day',
      first: CalendarDate.of(1950, 1, 1),
      last: CalendarDate.fromLocalDate(new Date()),
      start: null,
    });

  const readFull = (document: 'services' | 'adhesion') => {
    // Does nothing when there is no such legal document, or when the form is already gone.
    if (!legalDocumentOf(document) || !mounted.current) return;
    router.push(RoutesWithId.legalDocument(document) as Href);
  };

  // Called as a function, not used as a component: a component defined here would be a new type on
  // every render, and its input would remount and lose focus while typing. Moving the caret also
  // triggers a report, through `onSelection`.
  const field = (name: FieldPath<BlockFormValues>, label: string, extra: FieldExtras = {}) => (
    <FormTextField control={control} name={name} label={label} onSelection={report} {...extra} />
  );

  const hint = blockHints[block] ?? '';
  return (
    <View style={{ gap: qv.space.md }} testID={`block-form:${block}`}>
      <Text style={text.bodyMedium}>{hint}</Text>
      {block === 'birth_date' ? (
        <>
          <Button
            mode="outlined"
            icon="cake-variant"
            onPress={openBirthDatePicker}
            testID="block-form-birth-date"
          >
            {birthDate ? formatDate(birthDate) : 'Data de nascimento'}
          </Button>
          <CheckRow
            label="Tenho 16 ou 17 anos e sou emancipado"
            checked={emancipated}
            onToggle={() => setValue('emancipated', !getValues('emancipated'))}
            testID="block-form-emancipated"
          />
        </>
      ) : null}
      {block === 'phone'
        ? field('text', 'Celular com DDD', {
            placeholder: '(51) 99876-5432',
            keyboardType: 'phone-pad',
            testID: 'block-form-phone',
          })
        : null}
      {block === 'tax_id'
        ? field('text', 'CPF ou CNPJ', {
            placeholder: '000.000.000-00',
            keyboardType: 'numeric',
            testID: 'block-form-tax-id',
          })
        : null}
      {block === 'address' ? (
        <>
          {field('cep', 'CEP', { keyboardType: 'numeric', address: true })}
          {field('street', 'Rua', { address: true })}
          <View style={[styles.row, { gap: qv.space.sm }]}>
            <View style={{ flex: 1 }}>{field('number', 'Número', { address: true })}</View>
            <View style={{ flex: 2 }}>{field('complement', 'Complemento', { address: true })}</View>
          </View>
          {field('district', 'Bairro', { address: true })}
          <View style={[styles.row, { gap: qv.space.sm }]}>
            <View style={{ flex: 3 }}>{field('city', 'Cidade', { address: true })}</View>
            <View style={{ flex: 1 }}>
              <StatePicker
                label="UF"
                value={uf}
                onChange={(code) => setValue('uf', code)}
                testID="block-form-uf"
              />
            </View>
          </View>
        </>
      ) : null}
      {block === 'services' || block === 'adhesion' ? (
        <>
          <Card mode="outlined">
            <Card.Title title="Em resumo" />
            <Card.Content style={{ gap: qv.space.xs }}>
              {documentSummaries[block].map((line) => (
                <Text key={line} style={text.bodyMedium}>{`• ${line}`}</Text>
              ))}
            </Card.Content>
            <Card.Actions>
              <Button mode="text" onPress={() => readFull(block)} testID="block-form-read-full">
                Ler o texto integral ›
              </Button>
            </Card.Actions>
          </Card>
          <CheckRow
            label={_acceptLabels[block]}
            checked={accepted}
            onToggle={() => setValue('accepted', !getValues('accepted'))}
            testID="block-form-accept"
          />
        </>
      ) : null}
      {block === 'seller_kind' ? (
        <>
          {(
            [
              ['private', 'account', 'Particular', 'Vendo peças da minha coleção.'],
              [
                'professional',
                'storefront',
                'Profissional',
                'Vendo como negócio; 7 dias de desistência.',
              ],
            ] as const
          ).map(([kind, icon, title, subtitle]) => (
            <QvOptionCard
              key={kind}
              icon={icon}
              title={title}
              subtitle={subtitle}
              selected={sellerKind === kind}
              onTap={() => setValue('sellerKind', kind as SellerKind)}
              testID={`block-form-seller-${kind}`}
            />
          ))}
        </>
      ) : null}
      {block === 'license' ? (
        <>
          {field('licenceName', 'Nome completo', { testID: 'block-form-licence-name' })}
          <View style={[styles.row, { gap: qv.space.sm }]}>
            <View style={{ flex: 2 }}>
              {field('licenceNumber', 'Matrícula', { testID: 'block-form-licence-number' })}
            </View>
            <View style={{ flex: 1 }}>
              <StatePicker
                label="Junta"
                value={board}
                onChange={(code) => setValue('board', code)}
                testID="block-form-board"
              />
            </View>
          </View>
          <Button
            mode="outlined"
            icon="calendar"
            onPress={openRegistrationDatePicker}
            testID="block-form-registration-date"
          >
            {registrationDate ? formatDate(registrationDate) : 'Data da matrícula'}
          </Button>
        </>
      ) : null}
      {picker?.stage === 'year' && picker.start ? (
        <YearPickerDialog
          first={picker.first}
          last={picker.last}
          start={picker.start}
          onCancel={() => setPicker(null)}
          onPicked={(year) =>
            setPicker({
              ...picker,
              stage: 'day',
              start: picker.start!.withYear(year).clampedTo(picker.first, picker.last),
            })
          }
        />
      ) : null}
      {picker?.stage === 'day' ? (
        <Suspense fallback={null}>
          <DatePickerDialog
            first={picker.first}
            last={picker.last}
            start={picker.start}
            onCancel={() => setPicker(null)}
            onPicked={(date) => {
              // Closing first is fine: `picker` is the constant captured by this render, so its
              // `field` can still be read on the next line.
              setPicker(null);
              // Writing the value triggers both the report to the host and the new button label.
              setValue(picker.field, date);
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

/**
 * The optional settings a block can give to one of its text inputs.
 */
type FieldExtras = {
  placeholder?: string;
  keyboardType?: 'numeric' | 'phone-pad';
  /** One of the address's texts: at most 200 characters, no counter. */
  address?: boolean;
  /**
   * Defaults to `block-form-` plus the value's name, as in `block-form-cep`. The phone and tax id
   * set their own because both are named `text`.
   */
  testID?: string;
};

/**
 * Binds one text input to one form value. Some values are dates, booleans or null, so anything
 * that is not a string is shown as empty text.
 */
function FormTextField({
  control,
  name,
  label,
  placeholder,
  keyboardType,
  address = false,
  onSelection,
  testID,
}: FieldExtras & {
  control: Control<BlockFormValues>;
  name: FieldPath<BlockFormValues>;
  label: string;
  /**
   * Called with each change of caret or selection, in addition to the report that a change of text
   * causes.
   */
  onSelection: () => void;
}) {
  // Subscribes this input alone to its value, so typing does not need a render of the whole form.
  const { field } = useController({ control, name });
  return (
    <TextInput
      mode="outlined"
      label={label}
      placeholder={placeholder}
      keyboardType={keyboardType}
      maxLength={address ? _ADDRESS_MAX_LENGTH : undefined}
      value={typeof field.value === 'string' ? field.value : ''}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      onSelectionChange={onSelection}
      testID={testID ?? `block-form-${name}`}
    />
  );
}

/**
 * A checkbox with its label, pressable over the whole row. It keeps no state: the tick changes
 * only when the caller passes a new `checked`.
 */
function CheckRow({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Gets no new value; the callers read the current one from the form and flip it.
   */
  onToggle: () => void;
  testID: string;
}) {
  const { text } = useQv();
  return (
    <Checkbox.Item
      label={label}
      position="leading"
      status={checked ? 'checked' : 'unchecked'}
      onPress={onToggle}
      labelStyle={[text.bodyLarge, styles.checkLabel]}
      style={styles.check}
      testID={testID}
    />
  );
}

/**
 * Paper aligns the label to the right when the checkbox leads the row, so `checkLabel` brings it
 * back next to the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  check: { paddingHorizontal: 0 },
  checkLabel: { textAlign: 'left' },
});
