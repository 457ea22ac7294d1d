/*
 * Draws one list row per entry of a fixed table, taking each text from the company data held by
 * `companyInfoProvider`. A field with no value arrives as an empty string and is shown as a dash,
 * so the rows and their order stay the same whatever the configuration holds.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ScrollView, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { QvIcon, type IconName } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';

import { companyInfoProvider, type CompanyInfo } from '../companyInfo';

/**
 * The array order is the order on screen. `field` both picks the value from the company data and
 * serves as the React key, so it must not repeat.
 */
const _rows: readonly { field: keyof CompanyInfo; label: string; icon: IconName }[] = [
  { field: 'legalName', label: 'Razão social', icon: 'domain' },
  { field: 'cnpj', label: 'CNPJ', icon: 'card-account-details-outline' },
  { field: 'address', label: 'Endereço', icon: 'map-marker' },
  { field: 'email', label: 'E-mail de atendimento', icon: 'email-outline' },
  { field: 'phone', label: 'Telefone', icon: 'phone' },
];

export const MISSING_VALUE = '—';

/** "/company": the company behind the marketplace. */
export function CompanyInfoPage() {
  // With no page to return to, for example when the address was opened directly, the app bar gets
  // null in place of a back handler.
  const router = useRouter();
  const { qv, colors, text } = useQv();
  const info = useAtomValue(companyInfoProvider);
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <QvPlainAppBar
        title="Sobre a empresa"
        onBack={router.canGoBack() ? () => router.back() : null}
      />
      <ScrollView>
        {_rows.map(({ field, label, icon }) => (
          <List.Item
            key={field}
            title={label}
            left={(props) => (
              <View style={{ justifyContent: 'center', paddingLeft: qv.space.lg }}>
                <QvIcon name={icon} size={qv.size.md} color={props.color} />
              </View>
            )}
            description={() => (
              <Text selectable style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>
                {info[field] === '' ? MISSING_VALUE : info[field]}
              </Text>
            )}
          />
        ))}
      </ScrollView>
    </View>
  );
}
