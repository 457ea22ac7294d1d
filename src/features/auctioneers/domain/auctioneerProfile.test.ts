/*
 * Pins how a registration is read from JSON: which fields must be present, how date and status are
 * interpreted, and what the text form leaves out. The cases start from the `profileJson` fixture
 * and override single keys, using undefined for a missing field.
 */
import { WireReadError } from '@/core/wire';

import { profileJson } from '../testing/auctioneerFixtures';

import { AuctioneerProfile, AuctioneerReviews, AuctioneerStatuses } from './auctioneerProfile';

describe('AuctioneerProfile.fromJson', () => {
  it('reads every field, the date alone as local midnight', () => {
    const profile = AuctioneerProfile.fromJson(
      profileJson({ status: 'rejected', review_reason: 'Matrícula errada' }),
    );
    expect(profile).toMatchObject({
      auctioneerId: 'a-1',
      fullName: 'Thiago Ribeiro Dias',
      cpf: '246.813.579-28',
      registrationNumber: '5.678',
      boardUf: 'PA',
      status: 'rejected',
      reviewReason: 'Matrícula errada',
    });
    // `Date` counts months from 0, so 9 is October: the expected value is 7 October 2024 at 00:00
    // local time.
    expect(profile.registrationDate).toEqual(new Date(2024, 9, 7));
  });

  // The match is exact, so "APPROVED" in capitals falls back to pending just as an unknown word, a
  // number or nothing does, and the read still succeeds.
  it.each([
    ['approved', 'approved'],
    ['suspended', 'suspended'],
    ['under_review', 'pending'],
    ['APPROVED', 'pending'],
    [42, 'pending'],
    [null, 'pending'],
    [undefined, 'pending'],
  ])('reads the status %p as %s', (status, member) => {
    expect(AuctioneerProfile.fromJson(profileJson({ status })).status).toBe(member);
  });

  // Unlike the status, these fields have no fallback: a missing one fails the whole read.
  it.each(['auctioneer_id', 'full_name', 'cpf', 'registration_number', 'board_uf'])(
    'fails without %s',
    (key) => {
      expect(() => AuctioneerProfile.fromJson(profileJson({ [key]: undefined }))).toThrow(
        WireReadError,
      );
    },
  );

  it('fails on a malformed date and keeps the CPF out of its text form', () => {
    expect(() =>
      AuctioneerProfile.fromJson(profileJson({ registration_date: '07/10/2024' })),
    ).toThrow(WireReadError);
    expect(String(AuctioneerProfile.fromJson(profileJson()))).not.toContain('246.813');
  });

  // `toEqual` compares arrays by position, so the order of the statuses is pinned along with their
  // names.
  it('orders and names the vocabularies', () => {
    expect(AuctioneerStatuses.members).toEqual(['pending', 'approved', 'rejected', 'suspended']);
    expect(AuctioneerReviews.describe('suspend')).toBe('AuctioneerReview.suspend');
  });
});
