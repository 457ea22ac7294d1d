/*
 * Holds a user's profile as a frozen value that can be read from the wire, written back, copied
 * with changes and compared by content. Raw JSON passes through the shape before reaching the
 * constructor, and `copyWith` goes through the same constructor, so a change gives a new frozen
 * object. Equality, hash and text form each list the fields by hand, so a new field has to be
 * added to all of them.
 */
import { field, shape, text, time, type JsonObject } from '@/core/wire';
import { hashOf } from '@/core/wire/valueRecord';

export type UserProfileFields = {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  userType: string | null;
  createdAt: Date;
  updatedAt: Date;
};

const _userProfileShape = shape({
  id: field('id', text),
  email: field('email', text),
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  userType: field('user_type', text).optional(),
  createdAt: field('created_at', time),
  updatedAt: field('updated_at', time),
});

/** The signed-in user. */
export class UserProfile implements UserProfileFields {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly userType: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.userType = fields.userType;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  /** Fails when a required member is absent, null, of another type, or a date is not ISO 8601. */
  static fromJson(json: unknown): UserProfile {
    return new UserProfile(_userProfileShape.read(json));
  }

  /**
   * Dates are written in UTC with milliseconds, so an instant given as 10:00 at offset -03:00
   * comes out as 13:00 with "Z". `toISOString` throws on an invalid `Date`.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      user_type: this.userType,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** A copy with the given fields replaced; `userType: null` clears it. */
  copyWith(changes: Partial<UserProfileFields>): UserProfile {
    // The later spread wins, so a key that is present in `changes` replaces the current value;
    // leave a key out to keep it. `fullName` is a getter on the prototype and is not copied by the
    // spread.
    return new UserProfile({ ...this, ...changes });
  }

  /**
   * Dates are compared by their time value, because `===` on two `Date` objects is false even when
   * both hold the same instant.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserProfile &&
      other.id === this.id &&
      other.email === this.email &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.userType === this.userType &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.updatedAt.getTime() === this.updatedAt.getTime()
    );
  }

  /** Consistent with `equals`: over the type and all fields. */
  get hashCode(): number {
    return hashOf('UserProfile', [
      this.id,
      this.email,
      this.firstName,
      this.lastName,
      this.userType,
      this.createdAt,
      this.updatedAt,
    ]);
  }

  toString(): string {
    return `UserProfile(id: ${this.id}, email: ${this.email}, firstName: ${this.firstName}, lastName: ${this.lastName}, userType: ${this.userType}, createdAt: ${this.createdAt.toISOString()}, updatedAt: ${this.updatedAt.toISOString()})`;
  }
}
