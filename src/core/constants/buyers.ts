import type { ValueOf } from './valueOf';

export const BuyerStatus = {
  ACTIVE: 'active',
  DISABLED: 'disabled',
  PENDING: 'pending',
} as const;
export type BuyerStatusValue = ValueOf<typeof BuyerStatus>;

/** Activity levels of the SalesView customer filter. */
export const BuyerStatusFilter = {
  ACTIVE: 'active',
  PASSIVE: 'passive',
  INACTIVE: 'inactive',
  IDLE: 'idle',
} as const;
export type BuyerStatusFilterValue = ValueOf<typeof BuyerStatusFilter>;

/** Kinds of the SalesView customer status tag. */
export const BuyerStatusTagType = {
  DISABLED: 'disabled',
  NO_INVITE: 'no-invite',
  PENDING: 'pending',
  ORDERING: 'ordering',
  INVITE_ACCEPTED: 'invite-accepted',
  INVITE_CREATED: 'invite-created',
  MISSING_FIELDS: 'missingFields',
  BLOCKED: 'blocked',
} as const;
export type BuyerStatusTagTypeValue = ValueOf<typeof BuyerStatusTagType>;

export const BuyerFilterTypes = {
  ActivityLevel: 'activityLevel',
  CustomerStatus: 'customerStatus',
  BuyerGroup: 'buyerGroup',
  CustomerSpecs: 'customerSpecs',
  CustomerSpecsSubrange: 'customerSpecsSubrange',
  CustomerSpecsPrice: 'customerSpecsPrice',
  SalesReps: 'salesReps',
  Country: 'country',
} as const;
export type BuyerFilterType = ValueOf<typeof BuyerFilterTypes>;

export const InviteMethod = {
  EMAIL: 'email',
  SMS: 'sms',
  PRINT: 'print',
  QRCODE: 'qrcode',
  SELF_VERIFICATION: 'selfVerification',
} as const;
export type InviteMethodValue = ValueOf<typeof InviteMethod>;

/** Colour names of the status tag; "" leaves the tag uncoloured. */
export type BuyerStateColor = 'red' | 'yellow' | 'green' | 'gray' | '';

export type BuyerMetaStateEntry = { readonly name: BuyerStatusTagTypeValue; readonly color: BuyerStateColor };

// The server sets these in a buyer's meta.state; only INVITE_CREATED_SINCE_GREEN is written by the app,
// after an invite is shared. Keys that share a name differ only in colour, so compare both fields.
export const BUYER_META_STATE = {
  DISABLED: { name: 'disabled', color: 'red' },
  PENDING: { name: 'pending', color: '' },
  ORDERING: { name: 'ordering', color: 'green' },
  ORDERING_YELLOW: { name: 'ordering', color: 'yellow' },
  ORDERING_RED: { name: 'ordering', color: 'red' },
  NOT_ORDERING: { name: 'ordering', color: 'gray' },
  INVITE_ACCEPTED: { name: 'invite-accepted', color: 'green' },
  INVITE_NOT_ACCEPTED_GREEN: { name: 'invite-accepted', color: 'green' },
  INVITE_NOT_ACCEPTED_YELLOW: { name: 'invite-accepted', color: 'yellow' },
  INVITE_NOT_ACCEPTED_RED: { name: 'invite-accepted', color: 'red' },
  INVITE_IGNORED: { name: 'invite-accepted', color: 'gray' },
  INVITE_CREATED: { name: 'invite-created', color: 'green' },
  INVITE_CREATED_SINCE_GREEN: { name: 'invite-created', color: 'green' },
  INVITE_CREATED_SINCE_YELLOW: { name: 'invite-created', color: 'yellow' },
  INVITE_CREATED_SINCE_RED: { name: 'invite-created', color: 'red' },
  INVITE_CREATED_SINCE_GRAY: { name: 'invite-created', color: 'gray' },
  NO_INVITE: { name: 'no-invite', color: 'gray' },
} as const satisfies Record<string, BuyerMetaStateEntry>;
