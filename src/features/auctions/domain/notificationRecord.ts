/** One notification of the signed-in user. */
export type NotificationRecord = {
  readonly id: string;
  readonly title: string;
  readonly read: boolean;
  readonly createdAt: Date;
};
