/**
 * "/profile/data": the account data every profile kind shares, in four tabs, and the accepted
 * versions of the legal documents. Each value is edited in a bottom sheet holding the block form,
 * so a change here passes the same checks and endpoint as in the trail.
 *
 * A document's row says "Aceito" only once the pending list has loaded without it: while the list
 * loads, or after it failed, the row says so and offers a retry, never an acceptance.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, List } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import type { IconName } from '@/core/design_system/icons';
import type { AppStore } from '@/core/providers/container';
import { APP_TITLE, Routes } from '@/core/router/routes';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { showModalSheet } from '@/core/widgets/overlays/modalSheet';
import { useLegalPending } from '@/features/legal/data/legalQueries';
import { isAccountDocument, legalDocumentOf } from '@/features/legal/domain/legalDocuments';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';
import { ProfessionalSellerTile } from '@/features/users/presentation/ProfessionalSellerTile';
import { TaxIdTile } from '@/features/users/presentation/TaxIdTile';

import { usePersonalData, personalDataKeys } from '../data/personalDataQueries';
import { useMyProfiles } from '../data/profileQueries';
import { formatDate } from '../domain/calendarDate';
import { formatPhone, type PersonalData } from '../domain/personalData';
import { usedBy, documentRows, type DocumentRow } from '../domain/myDataRows';
import { EditBlockSheet } from './EditBlockSheet';

/**
 * The position in this list is the tab's identity: the `tab` state, the test ids and the bodies
 * chosen in `MyDataPage` all go by it, and index 2 is also the dimmed label. Reordering the labels
 * means changing those numbers too.
 */
const _tabs = ['Pessoais', 'Endereço', 'Recebim.', 'Docs'] as const;
/**
 * Used both for the app bar's bottom slot and for the row's own style, so the reserved space and
 * the drawn bar keep the same height.
 */
const _TAB_BAR_HEIGHT = 48;
export const NOT_GIVEN = 'Não informado';

/** Opens the edit sheet of one block; resolves once it has closed. */
export function editBlock(store: AppStore, block: string, initial: PersonalData): Promise<void> {
  // `close` goes in as `onSaved`, so a successful save closes the sheet while a failed one leaves
  // it open with its message. The form starts from the `initial` given at the moment of opening.
  return showModalSheet(
    store,
    (close) => <EditBlockSheet block={block} initial={initial} onSaved={close} />,
    { testID: 'edit-block-sheet' },
  );
}

/**
 * Keeps just the selected index; each tab reads its own data through hooks. A tab body is mounted
 * while its index is selected and unmounted on a switch, so state held inside a tab does not
 * survive leaving it.
 */
export function MyDataPage() {
  const { qv, colors, text } = useQv();
  const [tab, setTab] = useState(0);
  const tabBar = (
    <View style={styles.tabs} accessibilityRole="tablist">
      {_tabs.map((label, index) => (
        <Pressable
          key={label}
          onPress={() => setTab(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === index }}
          style={[
            styles.tab,
            { borderBottomColor: tab === index ? colors.primary : 'transparent' },
          ]}
          testID={`my-data-tab-${index}`}
        >
          <Text
            style={[
              text.titleSmall,
              index === 2 ? { color: colors.onSurfaceVariant, opacity: 0.5 } : null,
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
  return (
    <QvScaffold
      appBar={
        <QvAppBar
          title={APP_TITLE}
          showBack
          bottom={{ height: _TAB_BAR_HEIGHT, content: tabBar }}
        />
      }
      drawer={<QvDrawer />}
      testID="my-data-page"
    >
      <ScrollView contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.sm }}>
        {tab === 0 ? <PersonalTab /> : null}
        {tab === 1 ? <AddressTab /> : null}
        {tab === 2 ? (
          <Text style={text.bodyLarge}>
            Conta bancária ou PIX entram quando o pagamento real estiver integrado. O titular
            precisa ser o mesmo CPF/CNPJ da conta.
          </Text>
        ) : null}
        {tab === 3 ? <DocumentsTab /> : null}
      </ScrollView>
    </QvScaffold>
  );
}

/**
 * Mixes two sources: name and e-mail come from the signed-in session and have no edit action here,
 * while birth date and phone come from the personal data through `BlockTile`, which opens the edit
 * sheet.
 */
function PersonalTab() {
  const { text, colors } = useQv();
  const user = useAtomValue(signedInUserProvider);
  const profiles = useMyProfiles();
  // Missing parts become empty strings and `trim` drops the space left over: "Ana" without a last
  // name gives "Ana", and no user at all gives an empty description.
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  // Null until the profiles have loaded, and also if they fail to load with nothing held; the line
  // is then left out, with the rest of the tab unaffected.
  const usedByLine = profiles.data ? usedBy(profiles.data) : null;
  const small = [text.bodySmall, { color: colors.onSurfaceVariant }];
  return (
    <>
      <List.Item
        title="Nome"
        description={name}
        descriptionNumberOfLines={1}
        left={(props) => <List.Icon {...props} icon="account" />}
        testID="my-data-name"
      />
      <List.Item
        title="E-mail"
        description={user?.email ?? ''}
        descriptionNumberOfLines={1}
        left={(props) => <List.Icon {...props} icon="at" />}
        testID="my-data-email"
      />
      <BlockTile
        block="birth_date"
        icon="cake-variant"
        title="Nascimento"
        value={(data) =>
          data.birthDate
            ? `${formatDate(data.birthDate)}${data.emancipated ? ' · emancipado' : ''}`
            : null
        }
      />
      <BlockTile
        block="phone"
        icon="phone"
        title="Celular"
        value={(data) => (data.phone === null ? null : formatPhone(data.phone))}
      />
      <TaxIdTile />
      <ProfessionalSellerTile />
      {usedByLine ? (
        <Text style={small} testID="my-data-used-by">
          {usedByLine}
        </Text>
      ) : null}
      <Text style={small}>Editar aqui muda o dado em todos os perfis de uma vez.</Text>
    </>
  );
}

/**
 * One editable row of the personal data. Whether `value` returns null decides two things together:
 * a null shows `NOT_GIVEN` with the button "Informar", a string shows itself with "Editar". For a
 * birth date with `emancipated` set, the text is the formatted date followed by " · emancipado".
 */
function BlockTile({
  block,
  icon,
  title,
  value,
}: {
  /**
   * Names the block to edit and also builds the test ids: "phone" gives `my-data-phone` for the
   * row and `my-data-edit-phone` for its button.
   */
  block: string;
  icon: IconName;
  title: string;
  /**
   * Must return null, not an empty string, when nothing was given: the fallback uses `??`, which
   * would let an empty string through as a value.
   */
  value: (data: PersonalData) => string | null;
}) {
  const store = useStore();
  const personal = usePersonalData();
  // Null stands both for data that has not loaded and for a value not given; the disabled row and
  // button mark the first case.
  const shown = personal.data ? value(personal.data) : null;
  // Shared by the row and its button. The sheet receives the whole `PersonalData`, not just the
  // shown value, and nothing waits for it to close.
  const edit = () => {
    if (personal.data) void editBlock(store, block, personal.data);
  };
  return (
    <List.Item
      title={title}
      description={shown ?? NOT_GIVEN}
      left={(props) => <List.Icon {...props} icon={icon} />}
      onPress={edit}
      disabled={!personal.data}
      right={() => (
        <Button
          mode="text"
          disabled={!personal.data}
          onPress={edit}
          testID={`my-data-edit-${block}`}
        >
          {shown === null ? 'Informar' : 'Editar'}
        </Button>
      )}
      testID={`my-data-${block}`}
    />
  );
}

/**
 * Chooses between the address row, a retry button and a spinner. Data is tested before the error,
 * so an address still held after a failed refresh stays visible and editable, and the retry
 * appears only when there is nothing to show.
 */
function AddressTab() {
  const store = useStore();
  const { text, colors } = useQv();
  // Needed for the retry, which marks the personal data query as stale by its key; the query in
  // use on this tab is then fetched again.
  const queryClient = useQueryClient();
  const personal = usePersonalData();
  // Undefined (not loaded) and null (no address) both become null. The row is drawn only once data
  // exists, so there a null means that no address was given.
  const address = personal.data?.address ?? null;
  const editAddress = () => {
    if (personal.data) void editBlock(store, 'address', personal.data);
  };
  return (
    <>
      {personal.data ? (
        <List.Item
          title="Endereço"
          description={address ? address.oneLine : NOT_GIVEN}
          descriptionNumberOfLines={3}
          left={(props) => <List.Icon {...props} icon="home" />}
          onPress={editAddress}
          right={() => (
            <Button mode="text" onPress={editAddress} testID="my-data-edit-address">
              {address ? 'Editar' : 'Informar'}
            </Button>
          )}
          testID="my-data-address"
        />
      ) : personal.isError ? (
        <Button
          mode="text"
          onPress={() => void queryClient.invalidateQueries({ queryKey: personalDataKeys.mine() })}
          testID="my-data-address-retry"
        >
          Não foi possível carregar. Tentar de novo
        </Button>
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator testID="my-data-address-loading" />
        </View>
      )}
      <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
        Um endereço só, para receber e para enviar. Só você vê aqui.
      </Text>
    </>
  );
}

/**
 * Joins the pending legal documents with the profile blocks into rows, and lets `row.state` pick
 * the control: "pending" opens the document, "failed" reloads the pending list, "accepted" shows a
 * check, and any other state shows nothing on the right.
 */
function DocumentsTab() {
  const router = useRouter();
  const pending = useLegalPending();
  const profiles = useMyProfiles();
  // The error is tested before the data, the reverse of `AddressTab`: after a failed refresh an
  // older list may still be held, and using it could show an acceptance that no longer holds.
  // Profiles that have not loaded count as having no blocks.
  const rows = documentRows(
    pending.isError ? 'failed' : (pending.data ?? 'loading'),
    profiles.data?.blocks ?? {},
  );
  // Account documents are accepted on the legal page; the others go to the trail in its document
  // mode. A "services" row taking that branch adds `doc=services`, which makes the trail a single
  // step, and `from` set to this page, which is where `trailBack` returns if `safeFrom` accepts
  // it.
  const open = (row: DocumentRow) => {
    const to = isAccountDocument(row.document)
      ? Routes.legal
      : `${Routes.profileTrail}?doc=${row.document}&from=${Routes.profileData}`;
    router.push(to as Href);
  };
  // The row itself can be pressed only while pending, with the same action as its button. A
  // document that `legalDocumentOf` does not know is titled with its raw key.
  return (
    <>
      {rows.map((row) => (
        <List.Item
          key={row.document}
          title={legalDocumentOf(row.document)?.title ?? row.document}
          titleNumberOfLines={2}
          description={row.subtitle}
          left={(props) => <List.Icon {...props} icon="file-document-outline" />}
          onPress={row.state === 'pending' ? () => open(row) : undefined}
          right={(props) =>
            row.state === 'pending' ? (
              <Button
                mode="text"
                onPress={() => open(row)}
                testID={`my-data-doc-${row.document}-accept`}
              >
                Aceitar a versão nova
              </Button>
            ) : row.state === 'failed' ? (
              <Button
                mode="text"
                onPress={() => void pending.refetch()}
                testID={`my-data-doc-${row.document}-retry`}
              >
                Tentar de novo
              </Button>
            ) : row.state === 'accepted' ? (
              <List.Icon {...props} icon="check" />
            ) : null
          }
          testID={`my-data-doc-${row.document}`}
        />
      ))}
    </>
  );
}

/**
 * Every tab carries the 2-pixel bottom border, transparent when not selected, so choosing a tab
 * changes a colour and does not shift the labels.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: _TAB_BAR_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  centred: { alignItems: 'center', padding: 16 },
});
