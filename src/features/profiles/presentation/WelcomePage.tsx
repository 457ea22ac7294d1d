import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type WelcomePageProps = {
  /** Where the user was going. */
  from: string | null;
};

/** "/profile/welcome": the name and intents of a user who has not said yet what they want to do. Not built yet: a placeholder. */
export function WelcomePage({ from }: WelcomePageProps) {
  return (
    <PlaceholderPage
      title="Boas-vindas"
      details={['Falta só isto para começar.', `from: ${from ?? '—'}`]}
    />
  );
}
