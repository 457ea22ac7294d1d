/** The three introduction slides of the onboarding, in the order they are shown. */

/** One slide: its texts and the name of its picture among the app's assets. */
export class OnboardingSlideData {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly imagePath: string,
    /** Carried for completeness; no slide sets it and no screen reads it. */
    readonly backgroundColor: string | null = null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      imagePath: this.imagePath,
      backgroundColor: this.backgroundColor,
    };
  }
}

const _slides: readonly OnboardingSlideData[] = Object.freeze([
  new OnboardingSlideData(
    'welcome',
    'Bem-vindo ao Quorvane',
    'Descubra tudo que nosso app pode fazer por você.',
    'assets/images/onboarding/welcome.svg',
  ),
  new OnboardingSlideData(
    'organize',
    'Organize seus Leilões',
    'Organize sua rotina de forma simples e eficiente.',
    'assets/images/onboarding/organize.svg',
  ),
  new OnboardingSlideData(
    'progress',
    'Acompanhe seu Progresso',
    'Acompanhe seu progresso com gráficos e relatórios.',
    'assets/images/onboarding/progress.svg',
  ),
]);

export const OnboardingRepository = {
  /** A new list of the same three slides on every call. */
  getOnboardingSlides(): OnboardingSlideData[] {
    return [..._slides];
  },
} as const;
