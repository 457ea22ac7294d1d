import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type SellerProfilePageProps = {
  /** The user id. */
  id: string;
};

/** "/users/:id": what anyone may see of a seller. Not built yet: a placeholder. */
export function SellerProfilePage({ id }: SellerProfilePageProps) {
  return <PlaceholderPage title="Vendedor" details={[`id: ${id}`]} />;
}
