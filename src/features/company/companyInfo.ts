/**
 * Who runs the marketplace, from the backend's configuration (keys beginning with "company."),
 * so that it can change without a new release.
 */
import { ConfigurationLoader } from '@/core/config/configurationLoader';
import type { ConfigurationMap } from '@/core/config/models';
import { provider } from '@/core/providers/container';

export const COMPANY_PREFIX = 'company.';

/**
 * A JSON null in the configuration reaches readers as the text "null"; for the company data that
 * means the value is not there.
 */
function _valueOf(config: ConfigurationMap, key: string): string {
  const value = config[key];
  return value === undefined || value === 'null' ? '' : value;
}

export class CompanyInfo {
  constructor(
    readonly legalName: string,
    readonly cnpj: string,
    readonly address: string,
    readonly email: string,
    readonly phone: string,
  ) {
    Object.freeze(this);
  }

  /** Each field is the value under its key, or empty when the key is missing or null. */
  static fromConfig(config: ConfigurationMap): CompanyInfo {
    return new CompanyInfo(
      _valueOf(config, 'company.legal_name'),
      _valueOf(config, 'company.cnpj'),
      _valueOf(config, 'company.address'),
      _valueOf(config, 'company.email'),
      _valueOf(config, 'company.phone'),
    );
  }
}

/** Computed once, from the configuration loaded when it is first read. */
export const companyInfoProvider = provider('companyInfoProvider', () =>
  CompanyInfo.fromConfig(ConfigurationLoader.instance.getConfigurationsWithPrefix(COMPANY_PREFIX)),
);
