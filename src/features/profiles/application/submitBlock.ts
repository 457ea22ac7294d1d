/**
 * Saving one profile block: each block goes to the endpoint that owns it; on success every
 * account-derived provider is refreshed and the answer is null, on failure it is the failure's
 * text in the user's language.
 */
import type { AppStore } from '@/core/providers/container';
import { Failure, Success, type Result } from '@/core/types/result';
import { auctioneersRepositoryProvider } from '@/features/auctioneers/data/auctioneersRepository';
import { eventFailureMessage } from '@/features/events/application/eventFailureMessage';
import { legalRepositoryProvider } from '@/features/legal/data/legalRepository';
import { publicProfileRepositoryProvider } from '@/features/users/data/publicProfileRepository';

import { personalDataRepositoryProvider } from '../data/personalDataRepository';
import type { BlockFormValues } from '../domain/blockFormValues';
import { Address } from '../domain/personalData';
import { refreshAccountData } from './refreshAccountData';

/**
 * Accepts the version of a contract that is pending right now: the first pending entry of that
 * document. Nothing pending counts as accepted, and nothing is sent.
 */
export async function acceptPendingDocument(
  store: AppStore,
  document: 'services' | 'adhesion',
): Promise<Result<void>> {
  const legal = store.get(legalRepositoryProvider);
  const pending = await legal.pending();
  if (pending instanceof Failure) return new Failure(pending.failure);
  const first = pending.value.find((entry) => entry.document === document);
  return first ? legal.accept(first) : new Success(undefined);
}

function _save(store: AppStore, block: string, values: BlockFormValues): Promise<Result<unknown>> {
  const personal = () => store.get(personalDataRepositoryProvider);
  const publicProfile = () => store.get(publicProfileRepositoryProvider);
  switch (block) {
    case 'birth_date':
      // The form is ready only with a date; the guard keeps a stray call from sending none.
      if (values.birthDate === null) break;
      return personal().setBirthDate(values.birthDate, values.emancipated);
    case 'phone':
      return personal().setPhone(values.text.trim());
    case 'address':
      if (values.uf === null) break;
      return personal().setAddress(
        new Address({
          cep: values.cep,
          street: values.street,
          number: values.number,
          complement: values.complement,
          district: values.district,
          city: values.city,
          uf: values.uf,
        }),
      );
    case 'tax_id':
      return publicProfile().setTaxId(values.text.trim());
    case 'seller_kind':
      if (values.sellerKind === null) break;
      return publicProfile().setProfessionalSeller(values.sellerKind === 'professional');
    case 'services':
    case 'adhesion':
      return acceptPendingDocument(store, block);
    case 'license':
      if (values.registrationDate === null) break;
      return store.get(auctioneersRepositoryProvider).submit({
        fullName: values.licenceName.trim(),
        registrationNumber: values.licenceNumber.trim(),
        boardUf: values.board,
        registrationDate: values.registrationDate,
      });
  }
  return Promise.resolve(new Success(undefined));
}

/** Saves `block` from the form's values: null when saved, else the message to show. */
export async function submitBlock(
  store: AppStore,
  block: string,
  values: BlockFormValues,
): Promise<string | null> {
  const result = await _save(store, block, values);
  if (result instanceof Failure) return eventFailureMessage(store, result.failure);
  void refreshAccountData(store);
  return null;
}
