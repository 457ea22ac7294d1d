import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/profile/hub": the three profile kinds and how far each is. Not built yet: a placeholder. */
export function ProfilesHubPage() {
  return (
    <PlaceholderPage
      title="Meus perfis"
      details={['Um bloco preenchido vale para todos os perfis.']}
    />
  );
}
