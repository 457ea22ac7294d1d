/**
 * The words every profile screen shares: the three profile kinds, the statuses the backend gives a
 * kind, the blocks of account data, which blocks each kind needs and the order in which the trail
 * asks for them. These tables are the only definition of the keys and their labels.
 */

export type ProfileKind = 'buyer' | 'auctioneer' | 'seller';

/** The kinds in the order in which the client walks them. */
export const profileKinds: readonly ProfileKind[] = ['buyer', 'auctioneer', 'seller'];

export function isProfileKind(value: string): value is ProfileKind {
  return (profileKinds as readonly string[]).includes(value);
}

export const kindLabels: Readonly<Record<ProfileKind, string>> = {
  buyer: 'Comprador',
  auctioneer: 'Leiloeiro',
  seller: 'Vendedor',
};

export const kindDescriptions: Readonly<Record<ProfileKind, string>> = {
  buyer: 'Dar lance, comprar e pagar',
  auctioneer: 'Criar e conduzir eventos',
  seller: 'Cadastrar peças, vender e oferecer lotes a eventos',
};

export type ProfileStatus =
  'active' | 'under_review' | 'rejected' | 'suspended' | 'inactive' | 'incomplete';

/** The badge label of each status; "incomplete" shows the count of missing steps instead. */
export const statusLabels: Readonly<Record<Exclude<ProfileStatus, 'incomplete'>, string>> = {
  active: 'Ativo',
  under_review: 'Em revisão pelo admin',
  rejected: 'Recusado',
  suspended: 'Suspenso',
  inactive: 'Desativado',
};

export type BlockKey =
  | 'account'
  | 'birth_date'
  | 'tax_id'
  | 'phone'
  | 'address'
  | 'services'
  | 'seller_kind'
  | 'license'
  | 'adhesion';

export const blockLabels: Readonly<Record<BlockKey, string>> = {
  account: 'Conta',
  birth_date: 'Maioridade',
  tax_id: 'CPF ou CNPJ',
  phone: 'Celular',
  address: 'Endereço',
  services: 'Contrato de serviços',
  seller_kind: 'Tipo de vendedor',
  license: 'Habilitação de leiloeiro',
  adhesion: 'Termo de adesão',
};

/** The blocks each kind needs, in the order in which a kind's card lists them. */
export const kindBlocks: Readonly<Record<ProfileKind, readonly BlockKey[]>> = {
  buyer: ['account', 'birth_date', 'tax_id', 'phone', 'address'],
  seller: ['account', 'birth_date', 'tax_id', 'phone', 'address', 'services', 'seller_kind'],
  auctioneer: ['account', 'birth_date', 'tax_id', 'phone', 'license', 'adhesion'],
};

/** The order in which the trail asks for blocks; "account" is the sign-up and never asked. */
export const trailOrder: readonly BlockKey[] = [
  'birth_date',
  'tax_id',
  'phone',
  'address',
  'license',
  'adhesion',
  'services',
  'seller_kind',
];
