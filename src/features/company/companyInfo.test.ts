/*
 * Checks how the company's data is read from configuration keys, and that the provider takes it
 * from whatever `ConfigurationLoader` holds at the first read. The loader is shared by the whole
 * process, so it is reset after each test; the last test relies on that to find nothing loaded.
 */
import { fakeConfigurationSource } from '@/core/config/testing/fakeConfigurationSource';
import { ConfigurationLoader } from '@/core/config/configurationLoader';
import { createAppStore } from '@/core/providers/container';

import { CompanyInfo, companyInfoProvider } from './companyInfo';

afterEach(() => {
  ConfigurationLoader.__resetForTests();
  jest.restoreAllMocks();
});

describe('CompanyInfo', () => {
  it('takes each field from its key, empty when the key is missing or was a JSON null', () => {
    expect(
      CompanyInfo.fromConfig({
        'company.legal_name': 'Quorvane Intermediação de Leilões Ltda.',
        'company.cnpj': 'null',
        'company.phone': '1140207315',
        'company.other': 'x',
      }),
    ).toEqual(new CompanyInfo('Quorvane Intermediação de Leilões Ltda.', '', '', '', '1140207315'));
  });

  it('comes from the configuration loaded at its first read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await ConfigurationLoader.initialize(
      fakeConfigurationSource({ 'company.email': 'atendimento@quorvane.com.br', 'network.x': '1' }),
    );
    // The store is created after loading, and the provider computes its value only at the `get`
    // below.
    const store = createAppStore();
    expect(store.get(companyInfoProvider).email).toBe('atendimento@quorvane.com.br');
  });

  it('is empty before any configuration is loaded', () => {
    expect(createAppStore().get(companyInfoProvider)).toEqual(new CompanyInfo('', '', '', '', ''));
  });
});
