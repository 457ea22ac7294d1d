/*
 * Pins down how the JSON of a user becomes a PublicProfile. One complete object passes first; the
 * later tables each spread a small change over it, so a result can be traced to that one member.
 */
import { PublicProfile } from './publicProfile';

const json = {
  user_id: 'u1',
  username: 'cadu.lima',
  user_type: 'seller',
  feedback_score: 4.9,
  created_at: '2024-11-27T10:02:44.000Z',
  is_professional_seller: true,
  auctioneer: { full_name: 'Mariana Ferreira Rocha', registration_number: '1.234', board_uf: 'SP' },
};

describe('PublicProfile.fromJson', () => {
  it('reads every member, the score cut to its whole part', () => {
    const profile = PublicProfile.fromJson(json);
    expect(profile).toMatchObject({
      username: 'cadu.lima',
      feedbackScore: 4,
      isProfessionalSeller: true,
      auctioneer: {
        fullName: 'Mariana Ferreira Rocha',
        registrationNumber: '1.234',
        boardUf: 'SP',
      },
    });
    // Date.UTC counts months from zero, so 10 is November, matching the "-11-" of the fixture.
    expect(profile.createdAt.getTime()).toBe(Date.UTC(2024, 10, 27, 10, 2, 44));
  });

  // The flag is compared with === true, so 1 and "true" give false instead of an error.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['the text "true"', 'true'],
    ['1', 1],
  ])('gives no professional seller for a flag %s', (_what, flag) => {
    expect(
      PublicProfile.fromJson({ ...json, is_professional_seller: flag }).isProfessionalSeller,
    ).toBe(false);
  });

  it.each([
    ['null', { feedback_score: null }, 'feedbackScore'],
    ['missing', { feedback_score: undefined }, 'feedbackScore'],
    ['null', { auctioneer: null }, 'auctioneer'],
    ['missing', { auctioneer: undefined }, 'auctioneer'],
  ])('gives nothing for a %s member', (_what, change, fieldName) => {
    const profile = PublicProfile.fromJson({ ...json, ...change });
    // The cast only satisfies the compiler; at run time fieldName is also 'feedbackScore'.
    expect(profile[fieldName as 'auctioneer']).toBeNull();
  });

  // Unlike the score and the auctioneer, these members may not be absent, and a present value of
  // the wrong form throws rather than turning into null.
  it.each([
    ['without user_id', { user_id: undefined }],
    ['without user_type', { user_type: undefined }],
    ['with a text score', { feedback_score: '4.9' }],
    [
      'with an auctioneer without board_uf',
      { auctioneer: { full_name: 'M', registration_number: '1' } },
    ],
    ['with a created_at that is no date', { created_at: 'ontem' }],
  ])('fails %s', (_what, change) => {
    expect(() => PublicProfile.fromJson({ ...json, ...change })).toThrow();
  });
});
