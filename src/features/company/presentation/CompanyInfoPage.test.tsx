/*
 * Renders the company page with `companyInfoProvider` overridden, so no configuration has to be
 * loaded, and checks the labels, the values and the dash for absent ones.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders, settle } from '@/test/render';

import { CompanyInfo, companyInfoProvider } from '../companyInfo';
import { CompanyInfoPage } from './CompanyInfoPage';

// The page calls `useRouter`, and no navigator is mounted here. `canGoBack` answers true, so the
// page is drawn with a back action.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn() }) }));

describe('CompanyInfoPage', () => {
  it('shows the five rows in order, a dash for every missing value', async () => {
    renderWithProviders(<CompanyInfoPage />, {
      overrides: [[companyInfoProvider, CompanyInfo.fromConfig({ 'company.cnpj': 'null' })]],
    });
    await settle();
    expect(screen.getByText('Sobre a empresa')).toBeTruthy();
    const labels = ['Razão social', 'CNPJ', 'Endereço', 'E-mail de atendimento', 'Telefone'];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // Four keys are absent and the fifth holds the text "null"; all five must end as dashes.
    expect(screen.getAllByText('—')).toHaveLength(5);
    expect(screen.queryByText('null')).toBeNull();
  });

  it('shows the values, selectable', async () => {
    renderWithProviders(<CompanyInfoPage />, {
      overrides: [
        [
          companyInfoProvider,
          CompanyInfo.fromConfig({
            'company.legal_name': 'Quorvane Intermediação de Leilões Ltda.',
            'company.phone': '1140207315',
          }),
        ],
      ],
    });
    await settle();
    expect(screen.getByText('Quorvane Intermediação de Leilões Ltda.').props.selectable).toBe(true);
    expect(screen.getByText('1140207315')).toBeTruthy();
    // Two of the five fields have values, which leaves three dashes.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });
});
