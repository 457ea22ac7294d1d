import type { ReactElement } from 'react';

import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { Success, type Result } from '@/core/types/result';
import { OverlayHosts } from '@/core/widgets/overlays';
import { renderWithProviders } from '@/test/render';

import { eventsRepositoryProvider, type EventsRepository } from '../data/eventsRepository';

/**
 * Renders a lot section with the overlay hosts over a fake events repository, in Portuguese;
 * `invalidate` spies on the query client's reloads.
 */
export function renderLotSection(section: ReactElement, repository: Partial<EventsRepository>) {
  const rendered = renderWithProviders(
    <>
      {section}
      <OverlayHosts />
    </>,
    {
      overrides: [
        [eventsRepositoryProvider, repository],
        [localeProvider, new LocaleState(SupportedLanguage.portuguese, false)],
      ],
    },
  );
  const invalidate = jest.spyOn(rendered.queryClient, 'invalidateQueries');
  return { ...rendered, invalidate };
}

/** A repository answer whose value the sections never read. */
export const answered = async () => new Success({}) as Result<never>;

/** A repository call that answers only when the test says so. */
export function heldCall() {
  let answer!: (result: Result<never>) => void;
  const call = jest.fn(() => new Promise<Result<never>>((resolve) => (answer = resolve)));
  return {
    call,
    answer: (result: Result<never> = new Success({}) as Result<never>) => answer(result),
  };
}
