/** A registration as the backend sends it, with `change` applied. */
export const profileJson = (change: Record<string, unknown> = {}) => ({
  auctioneer_id: 'a-1',
  full_name: 'Thiago Ribeiro Dias',
  cpf: '246.813.579-28',
  registration_number: '5.678',
  board_uf: 'PA',
  registration_date: '2024-10-07',
  status: 'pending',
  ...change,
});
