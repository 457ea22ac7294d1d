import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/onboarding": the introduction slides. Not built yet: a placeholder. */
export function OnboardingScreen() {
  return (
    <PlaceholderPage
      title="Bem-vindo ao Quorvane"
      details={['Descubra tudo que nosso app pode fazer por você.']}
    />
  );
}
