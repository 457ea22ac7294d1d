/*
 * Checks the records that carry authentication data to and from the backend: which JSON they
 * accept, which member a refused read names, what they write back, and how they compare and print.
 * Shared JSON fixtures are the starting point, and the tables derive each bad case from them by
 * spreading, overriding or removing one member. Reads go from snake_case wire keys to camelCase
 * properties, and `failedAt` reduces a failed read to the path of the member at fault. The text
 * forms are compared as well, since they must mask passwords and tokens.
 */
import { ApiResponse } from './apiResponse';
import { LoginRequest, OAuthLoginRequest, RegisterRequest } from './authRequests';
import { AuthResponse } from './authResponse';
import { WireReadError, type JsonObject } from '@/core/wire';
import { LogtoUserInfoResponse } from './logtoUserInfoResponse';
import { OAuthLoginResponse, OAuthUserData, OAuthUserInfo } from './oauthLoginResponse';
import { UserProfile } from './userProfile';

/** The member a failed read names. */
function failedAt(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    // For nested records `at` is a dotted path such as "data.user.username", so a test can tell
    // which level failed.
    if (error instanceof WireReadError) return error.at;
    // Anything else, such as a TypeError inside a reader, is rethrown so that it does not pass for
    // a proper refusal.
    throw error;
  }
  // Reached when the read returned normally; without it a wrongly accepted input would give
  // undefined instead of a clear failure.
  throw new Error('the read did not fail');
}

/**
 * `created_at` carries an offset while `updated_at` is already in the written form, UTC with
 * milliseconds, so a round trip changes the text of the first and leaves the second alone.
 */
const profileJson: JsonObject = {
  id: 'u1',
  email: 'ana@example.com',
  first_name: 'Ana',
  last_name: 'Souza',
  user_type: 'buyer',
  created_at: '2024-03-01T09:00:00-03:00',
  updated_at: '2024-03-02T12:00:00.000Z',
};

const without = (json: JsonObject, key: string): JsonObject => {
  // The delete works on a shallow copy, because the fixtures are shared by many cases and must
  // keep all their members.
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('UserProfile.fromJson', () => {
  it('reads every member; a date with an offset is that instant', () => {
    const user = UserProfile.fromJson(profileJson);
    expect(user).toMatchObject({
      id: 'u1',
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Souza',
      userType: 'buyer',
    });
    // 09:00 at offset -03:00 is 12:00 UTC; dropping the offset would give 09:00 or a result that
    // depends on the machine's time zone.
    expect(user.createdAt.toISOString()).toBe('2024-03-01T12:00:00.000Z');
    expect(user.fullName).toBe('Ana Souza');
  });

  // Absent and null must both end as null, not one as undefined, since `toBeNull` rejects
  // undefined.
  it.each([
    ['user_type absent', without(profileJson, 'user_type')],
    ['user_type null', { ...profileJson, user_type: null }],
  ])('reads with no user type: %s', (_case, json) => {
    expect(UserProfile.fromJson(json).userType).toBeNull();
  });

  // The third column is the wire key, not the property name: "first_name", not `firstName`. The
  // last case has the right date layout but month 13, day 45 and hour 99, so matching the layout
  // alone is not enough to be accepted.
  it.each<[string, JsonObject, string]>([
    ['id absent', without(profileJson, 'id'), 'id'],
    ['email null', { ...profileJson, email: null }, 'email'],
    ['first_name a number', { ...profileJson, first_name: 7 }, 'first_name'],
    ['last_name absent', without(profileJson, 'last_name'), 'last_name'],
    ['user_type a bool', { ...profileJson, user_type: true }, 'user_type'],
    ['created_at absent', without(profileJson, 'created_at'), 'created_at'],
    ['created_at not ISO 8601', { ...profileJson, created_at: '01/03/2024' }, 'created_at'],
    ['updated_at not a date', { ...profileJson, updated_at: '2024-13-45T99:00:00Z' }, 'updated_at'],
  ])('fails when %s', (_case, json, message) => {
    expect(failedAt(() => UserProfile.fromJson(json))).toBe(message);
  });

  it('writes ISO dates and a null user type; copyWith can clear the type', () => {
    // A null given to `copyWith` means "clear", which must stay distinct from a member left out,
    // which keeps its value; a plain `??` fallback would bring "buyer" back.
    const user = UserProfile.fromJson(profileJson).copyWith({ userType: null });
    expect(user.toJson()).toEqual({
      ...profileJson,
      created_at: '2024-03-01T12:00:00.000Z',
      user_type: null,
    });
    // Reading the written form gives an equal record, and equal records must share a hash code.
    expect(user.equals(UserProfile.fromJson(user.toJson()))).toBe(true);
    expect(user.hashCode).toBe(UserProfile.fromJson(user.toJson()).hashCode);
  });
});

/**
 * Serves both forms: spread at the top level for the flat one, placed under "user" for the nested
 * one.
 */
const userMembers = {
  user_id: 'u1',
  email: 'ana@example.com',
  first_name: 'Ana',
  last_name: 'Souza',
  user_type: 'buyer',
};
/**
 * The tokens stay at the top level in both forms; they are not looked for under "user" here.
 */
const pair = { access_token: 'acc-1', refresh_token: 'ref-1' };

describe('AuthResponse.fromJson', () => {
  const expected = {
    userId: 'u1',
    email: 'ana@example.com',
    firstName: 'Ana',
    lastName: 'Souza',
    userType: 'buyer',
    accessToken: 'acc-1',
    refreshToken: 'ref-1',
  };

  it.each<[string, JsonObject, object]>([
    ['the flat form', { ...userMembers, ...pair }, expected],
    [
      'the nested form, as the local backend sends it',
      { user: userMembers, ...pair, token_type: 'Bearer', expires_in: 900 },
      expected,
    ],
    [
      'both forms: the nested values win',
      { ...userMembers, email: 'old@example.com', user_type: 'seller', user: userMembers, ...pair },
      expected,
    ],
    [
      'no user_type anywhere',
      { user: without(userMembers, 'user_type'), ...pair },
      { ...expected, userType: null },
    ],
    [
      'a "user" that is no object is ignored',
      { ...userMembers, ...pair, user: 'someone' },
      expected,
    ],
  ])('reads %s', (_case, json, fields) => {
    // `toMatchObject` checks the listed properties and ignores others, so the same `expected`
    // serves all the forms; the unread "token_type" and "expires_in" must merely not break the
    // read.
    expect(AuthResponse.fromJson(json)).toMatchObject(fields);
  });

  // The failing member is named without a "user." prefix even when it came from the nested object,
  // unlike the dotted paths of `OAuthLoginResponse`. In the null case the later key overrides the
  // one spread from `pair`.
  it.each<[string, JsonObject, string]>([
    ['refresh_token absent', { user: userMembers, access_token: 'a' }, 'refresh_token'],
    ['access_token null', { user: userMembers, ...pair, access_token: null }, 'access_token'],
    ['user_id absent', { user: without(userMembers, 'user_id'), ...pair }, 'user_id'],
    ['email a number', { user: { ...userMembers, email: 1 }, ...pair }, 'email'],
    ['user_type a list', { user: { ...userMembers, user_type: [] }, ...pair }, 'user_type'],
  ])('fails when %s', (_case, json, message) => {
    expect(failedAt(() => AuthResponse.fromJson(json))).toBe(message);
  });

  it('writes the flat form, and its text form hides the tokens', () => {
    const response = AuthResponse.fromJson({ user: userMembers, ...pair });
    // Read from the nested form but written flat, so writing does not restore the shape that was
    // received.
    expect(response.toJson()).toEqual({ ...userMembers, ...pair });
    expect(String(response)).toBe(
      'AuthResponse(userId: u1, email: ana@example.com, firstName: Ana, lastName: Souza, userType: buyer, accessToken: ***, refreshToken: ***)',
    );
  });
});

describe('ApiResponse.fromJson', () => {
  // `success` is the one required member; the other three become null whether they are absent or
  // null.
  it.each<[string, JsonObject, object]>([
    [
      'success alone',
      { success: true },
      { success: true, message: null, data: null, errors: null },
    ],
    [
      'every member',
      { success: false, message: 'no', data: { a: 1 }, errors: { email: ['taken'] } },
      { success: false, message: 'no', data: { a: 1 }, errors: { email: ['taken'] } },
    ],
    [
      'nulls for the optional members',
      { success: true, message: null, data: null, errors: null },
      { data: null },
    ],
  ])('reads %s', (_case, json, fields) => {
    expect(ApiResponse.fromJson(json)).toMatchObject(fields);
  });

  // Nothing is converted: the text "true" is not a bool. A list is refused for `data` and `errors`
  // although JavaScript counts arrays as objects.
  it.each<[string, JsonObject, string]>([
    ['success absent', { message: 'x' }, 'success'],
    ['success a text', { success: 'true' }, 'success'],
    ['message a number', { success: true, message: 3 }, 'message'],
    ['data a list', { success: true, data: [] }, 'data'],
    ['data a text', { success: true, data: 'x' }, 'data'],
    ['errors a list', { success: false, errors: ['bad'] }, 'errors'],
  ])('fails when %s', (_case, json, message) => {
    expect(failedAt(() => ApiResponse.fromJson(json))).toBe(message);
  });

  it('compares data and errors deeply, built separately and in another member order', () => {
    const a = ApiResponse.fromJson({ success: true, data: { x: { y: [1, 2] }, z: 'q' } });
    const b = ApiResponse.fromJson({ success: true, data: { z: 'q', x: { y: [1, 2] } } });
    // The order of object members does not count, but the order of list items does: [2, 1] differs
    // from [1, 2].
    const c = ApiResponse.fromJson({ success: true, data: { z: 'q', x: { y: [2, 1] } } });
    expect(a.equals(b)).toBe(true);
    // The hash must not depend on member order either, or equal replies would land in different
    // places in a hash-based collection.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('hands data out read-only and hides tokens in its text form', () => {
    const source = { success: true, data: { access_token: 'secret-acc', user: { id: 'u' } } };
    const reply = ApiResponse.fromJson(source);
    expect(Object.isFrozen(reply.data)).toBe(true);
    expect(Object.isFrozen(reply.data!.user)).toBe(true);
    // Changing the source after the read shows that the record holds a deep copy; freezing the
    // caller's object in place, or copying one level, would not pass both this and the checks
    // above.
    source.data.user.id = 'changed';
    expect((reply.data!.user as JsonObject).id).toBe('u');
    expect(String(reply)).not.toContain('secret-acc');
    // Masking reaches into `data` by key: the value of "access_token" becomes "***" while the
    // neighbouring "user" object is printed in full.
    expect(String(reply)).toBe(
      'ApiResponse(success: true, message: null, data: {"access_token":"***","user":{"id":"u"}}, errors: null)',
    );
  });
});

/**
 * The id travels as "user_id" but is read into `id`, and this user must have a username and a
 * verified flag, which `UserProfile` does not ask for.
 */
const oauthUser = {
  user_id: 'u9',
  email: 'o@example.com',
  username: 'olga',
  first_name: 'Olga',
  last_name: 'Autentica',
  profile_picture: 'https://img.example/o.png',
  user_type: 'buyer',
  is_verified: true,
};
/**
 * A complete, valid reply; the failing cases below spread it and spoil one member, so the path
 * they expect can come from that member alone.
 */
const oauthReply = {
  success: true,
  message: 'ok',
  data: { user: oauthUser, access_token: 'b-acc', refresh_token: 'b-ref' },
};

describe('OAuthLoginResponse.fromJson', () => {
  it('reads the whole reply; "user_id" lands in id', () => {
    const reply = OAuthLoginResponse.fromJson(oauthReply);
    expect(reply.success).toBe(true);
    expect(reply.message).toBe('ok');
    expect(reply.data?.accessToken).toBe('b-acc');
    expect(reply.data?.user).toMatchObject({ id: 'u9', username: 'olga', isVerified: true });
  });

  // A refusal without data is a valid reply, so callers must check `data` for null before using
  // the tokens.
  it.each<[string, JsonObject]>([
    ['"data": null', { success: false, message: 'refused', data: null }],
    ['no "data"', { success: false, message: 'refused' }],
  ])('reads %s as no data', (_case, json) => {
    expect(OAuthLoginResponse.fromJson(json).data).toBeNull();
  });

  it.each([
    ['profile_picture null', { ...oauthUser, profile_picture: null }],
    ['profile_picture absent', without(oauthUser, 'profile_picture')],
  ])('reads an OAuthUserInfo with %s', (_case, json) => {
    expect(OAuthUserInfo.fromJson(json).profilePicture).toBeNull();
  });

  // `message` is required here, while `ApiResponse` treats it as optional. Each level adds its key
  // to the path: a missing username inside the user inside the data gives "data.user.username".
  it.each<[string, JsonObject, string]>([
    ['message absent', { success: true, data: oauthReply.data }, 'message'],
    ['success a text', { ...oauthReply, success: 'yes' }, 'success'],
    ['data a list', { ...oauthReply, data: [] }, 'data'],
    [
      'data without user',
      { ...oauthReply, data: { access_token: 'a', refresh_token: 'r' } },
      'data.user',
    ],
    [
      'data without refresh_token',
      { ...oauthReply, data: { user: oauthUser, access_token: 'a' } },
      'data.refresh_token',
    ],
    [
      'user without username',
      { ...oauthReply, data: { ...oauthReply.data, user: without(oauthUser, 'username') } },
      'data.user.username',
    ],
    [
      'user without user_type',
      { ...oauthReply, data: { ...oauthReply.data, user: without(oauthUser, 'user_type') } },
      'data.user.user_type',
    ],
    [
      'is_verified a text',
      { ...oauthReply, data: { ...oauthReply.data, user: { ...oauthUser, is_verified: 'true' } } },
      'data.user.is_verified',
    ],
    [
      'is_verified absent',
      { ...oauthReply, data: { ...oauthReply.data, user: without(oauthUser, 'is_verified') } },
      'data.user.is_verified',
    ],
    [
      'profile_picture a number',
      { ...oauthReply, data: { ...oauthReply.data, user: { ...oauthUser, profile_picture: 1 } } },
      'data.user.profile_picture',
    ],
  ])('fails when %s', (_case, json, message) => {
    expect(failedAt(() => OAuthLoginResponse.fromJson(json))).toBe(message);
  });

  it('writes nested records as objects when encoded, and hides the tokens in text', () => {
    const reply = OAuthLoginResponse.fromJson(oauthReply);
    // The comparison goes through real JSON text, so nested records are judged by how they are
    // encoded, and "user_id" must come back under its wire name.
    expect(JSON.parse(JSON.stringify(reply.toJson()))).toEqual(oauthReply);
    // `JSON.stringify` calls `toJson` by itself, so passing the record directly must give the same
    // text as passing `reply.toJson()`.
    expect(reply.equals(OAuthLoginResponse.fromJson(JSON.parse(JSON.stringify(reply))))).toBe(true);
    expect(String(reply)).not.toMatch(/b-acc|b-ref/);
    expect(String(reply.data)).toMatch(/^OAuthUserData\(user: OAuthUserInfo\(id: u9, /);
  });

  it('compares nested records by value', () => {
    // Two separately built users with the same members: comparing the nested record by reference
    // would make `a` and `b` unequal.
    const a = new OAuthUserData(OAuthUserInfo.fromJson(oauthUser), 'x', 'y');
    const b = new OAuthUserData(OAuthUserInfo.fromJson({ ...oauthUser }), 'x', 'y');
    // Differs from `a` in one member of the nested user, so equality has to look inside it.
    const c = new OAuthUserData(
      OAuthUserInfo.fromJson({ ...oauthUser, is_verified: false }),
      'x',
      'y',
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });
});

describe('request records', () => {
  it('write their keys in table order, and hide passwords and tokens in text', () => {
    const login = new LoginRequest('a@b.co', 'Segredo#1');
    const register = new RegisterRequest({
      email: 'a@b.co',
      password: 'Segredo#1',
      firstName: 'Ana',
      lastName: 'Souza',
    });
    const exchange = new OAuthLoginRequest('idp-token', 'google');
    // The text is compared because `toEqual` ignores key order, and the order is part of what is
    // checked here.
    expect(JSON.stringify(login.toJson())).toBe('{"email":"a@b.co","password":"Segredo#1"}');
    expect(JSON.stringify(register.toJson())).toBe(
      '{"email":"a@b.co","password":"Segredo#1","first_name":"Ana","last_name":"Souza"}',
    );
    expect(JSON.stringify(exchange.toJson())).toBe(
      '{"access_token":"idp-token","provider":"google"}',
    );
    expect(String(login)).toBe('LoginRequest(email: a@b.co, password: ***)');
    expect(String(register)).not.toContain('Segredo');
    expect(String(exchange)).toBe('OAuthLoginRequest(accessToken: ***, provider: google)');
    // The password is hidden in the text form but still takes part in equality: two requests that
    // print alike can be unequal.
    expect(login.equals(new LoginRequest('a@b.co', 'Segredo#1'))).toBe(true);
    expect(login.equals(new LoginRequest('a@b.co', 'other'))).toBe(false);
  });
});

describe('LogtoUserInfoResponse.fromLogtoData', () => {
  it.each<[string, JsonObject, object]>([
    [
      'all four keys',
      { sub: 's', name: 'N', email: 'e@x.y', picture: 'p', extra: 1 },
      { sub: 's', name: 'N', email: 'e@x.y', picture: 'p' },
    ],
    ['sub alone', { sub: 's' }, { sub: 's', name: null, email: null, picture: null }],
  ])('reads %s', (_case, map, fields) => {
    expect(LogtoUserInfoResponse.fromLogtoData(map)).toMatchObject(fields);
  });

  it.each<[string, JsonObject]>([
    ['sub absent', { name: 'N' }],
    ['sub a number', { sub: 5 }],
  ])('fails when %s', (_case, map) => {
    // `toThrow` with a text looks for it within the error's message, so this requires "sub" to be
    // mentioned without fixing the class of the error.
    expect(() => LogtoUserInfoResponse.fromLogtoData(map)).toThrow('sub');
  });

  it('writes the four keys back', () => {
    // Missing claims are written as null, not left out; `toEqual` would treat undefined as absent,
    // but it does not accept either in place of null.
    expect(LogtoUserInfoResponse.fromLogtoData({ sub: 's', email: 'e' }).toJson()).toEqual({
      sub: 's',
      name: null,
      email: 'e',
      picture: null,
    });
  });
});
