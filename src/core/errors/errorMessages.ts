/**
 * The whole catalogue of the backend's message codes, each with its texts in English, Portuguese,
 * Spanish and French, in the order the backend lists them. For tests and tools: the app loads one
 * language's table (src/core/errors/messages/) at a time, through `loadErrorTexts`.
 */
import { errorTexts as en, type ErrorMessageCode } from './messages/en';
import { errorTexts as es } from './messages/es';
import { errorTexts as fr } from './messages/fr';
import { errorTexts as pt } from './messages/pt';

export type { ErrorMessageCode } from './messages/en';

export interface ErrorMessageEntry {
  readonly code: ErrorMessageCode;
  readonly en: string;
  readonly pt: string;
  readonly es: string;
  readonly fr: string;
}

export const errorMessages: readonly ErrorMessageEntry[] = (
  Object.keys(en) as ErrorMessageCode[]
).map((code) => ({ code, en: en[code], pt: pt[code], es: es[code], fr: fr[code] }));
